// @vitest-environment jsdom
import { render } from '@testing-library/react';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import SvgIcon from '@mui/material/SvgIcon';
import { expect, it } from 'vitest';
import type { IconGlyph } from '../buttons/button-theme';
import { PlainIcon } from '../icons/plain-icon';

it('draws the same glyph as the toolkit icon, as a bare svg with its name or hidden', () => {
  // The toolkit's own path data is the reference, read at run time so that no copy of the glyph is
  // kept here. This test renders three times into one document, so each lookup goes through its
  // own container.
  const toolkit = render(<KeyboardArrowDown />)
    .container.querySelector('path')!
    .getAttribute('d');
  const named = render(<PlainIcon icon={KeyboardArrowDown} size={20} color="red" title="Expand" />).container;
  const svg = named.querySelector('svg')!;
  expect(svg.classList.contains('MuiSvgIcon-root')).toBe(false);
  expect(svg.querySelector('path')!.getAttribute('d')).toBe(toolkit);
  expect(svg.getAttribute('role')).toBe('img');
  expect(svg.querySelector('title')!.textContent).toBe('Expand');
  expect(svg.style.color).toBe('red');
  expect(svg.style.fontSize).toBe('20px');
  // Without a title the icon is decoration and must be hidden from screen readers; with one, as
  // above, it is an image with a name.
  const plain = render(<PlainIcon icon={KeyboardArrowDown} size={20} />).container.querySelector('svg')!;
  expect(plain.getAttribute('aria-hidden')).toBe('true');
  // The styles are looked up from the document by id, since they are not inside the rendered
  // container.
  expect(document.getElementById('app-plain-controls')?.textContent).toContain('.app-plain-icon');
});

it('falls back to drawing an icon made another way as it is', () => {
  // A plain function component drawing a circle, so there is no path to read from it. It spreads
  // its props, so what PlainIcon passes on reaches SvgIcon, and the title must still arrive as the
  // svg's name.
  const Other = ((props: object) => (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="6" />
    </SvgIcon>
  )) as unknown as IconGlyph;
  const svg = render(<PlainIcon icon={Other} size={18} title="Dot" />).container.querySelector('svg')!;
  expect(svg.querySelector('circle')).not.toBeNull();
  expect(svg.querySelector('title')!.textContent).toBe('Dot');
});
