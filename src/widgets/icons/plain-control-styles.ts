/**
 * Static looks of the plain controls that long lists repeat per row (colours stay inline): one
 * style sheet for the whole page, written in once by whichever control is drawn first.
 */
const PLAIN_CONTROLS_CSS = `
.app-plain-icon {
  width: 1em;
  height: 1em;
  display: inline-block;
  flex-shrink: 0;
  fill: currentColor;
  user-select: none;
}

.app-round-button {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex-shrink: 0;
  box-sizing: border-box;
  margin: 0;
  padding: 0;
  border: none;
  border-radius: 50%;
  cursor: pointer;
  color: inherit;
  font: inherit;
  -webkit-tap-highlight-color: transparent;
}

.app-round-button:disabled {
  cursor: default;
  pointer-events: none;
}

.app-expandable-header {
  position: relative;
  box-sizing: border-box;
  border-radius: 10px;
  border-width: 1px;
  border-style: solid;
  padding: 8px 20px;
  display: flex;
  align-items: center;
  justify-content: space-between;
}

.app-expandable-header.app-expandable-leading {
  padding-left: 8px;
}

.app-expandable-title {
  flex: 1;
  min-width: 0;
}

.app-expandable-leading > .app-expandable-title {
  margin-left: 16px;
}

.app-expandable-custom {
  flex: 1;
  min-width: 0;
  display: flex;
}

.app-expandable-gap {
  width: 8px;
  flex-shrink: 0;
}

/* The header's buttons take taps over the top of the open card below them: their touch areas are
   lifted over it, what they draw is not. */
.app-expandable-header > .app-no-toggle > button::after {
  z-index: 1;
}

/* At the header's top edge, 5 from its right edge, in the row so the toggle stands clear of it. */
.app-expandable-severity {
  align-self: flex-start;
  flex-shrink: 0;
  margin: -8px -15px 0 4px;
  display: inline-flex;
  pointer-events: none;
}

.app-info-row {
  list-style: none;
  display: flex;
  align-items: center;
  position: relative;
}

.app-info-row-button {
  flex: 1;
  min-width: 0;
  display: flex;
  align-items: center;
  box-sizing: border-box;
  margin: 0;
  padding: 8px 16px;
  border: 0;
  border-radius: 0;
  background: transparent;
  color: inherit;
  font: inherit;
  text-align: left;
  cursor: pointer;
  outline: 0;
  -webkit-tap-highlight-color: transparent;
  transition: background-color 150ms;
}

.app-info-row-button:hover,
.app-info-row-button:focus-visible {
  background: color-mix(in srgb, currentColor 6%, transparent);
}

.app-info-row-button:active {
  background: color-mix(in srgb, currentColor 12%, transparent);
}

.app-info-row-title {
  flex: 1;
  min-width: 0;
}

.app-info-row-gap {
  width: 40px;
  flex-shrink: 0;
}

.app-info-row-info {
  position: absolute;
  right: 44px;
  padding: 8px;
  background: transparent;
}

.app-info-row-info:hover,
.app-info-row-info:focus-visible {
  background: color-mix(in srgb, currentColor 8%, transparent);
}

.app-no-toggle {
  display: inline-flex;
  align-items: center;
}
`;

/** Puts the plain controls' style sheet into the page once (nothing outside a browser). */
export function ensurePlainControlStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('app-plain-controls')) return;
  const sheet = document.createElement('style');
  sheet.id = 'app-plain-controls';
  sheet.textContent = PLAIN_CONTROLS_CSS;
  document.head.append(sheet);
}
