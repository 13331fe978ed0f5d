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

.app-expandable-severity {
  position: absolute;
  top: 0;
  right: 5px;
  display: inline-flex;
  pointer-events: none;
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
