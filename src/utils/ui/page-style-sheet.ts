/**
 * Puts `css` into the page's style sheet named `id`, made on first use; an unchanged text is not
 * written again, so the page's styles are not worked out anew for it.
 */
export function writePageStyleSheet(id: string, css: string): void {
  let sheet = document.getElementById(id);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = id;
    document.head.append(sheet);
  }
  if (sheet.textContent !== css) sheet.textContent = css;
}
