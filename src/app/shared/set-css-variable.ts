/** Sets the custom property `--cv-<name>` on the element, and nothing more. */
export function setCssVariable(element: HTMLElement, name: string, value: string): void {
  element.style.setProperty('--cv-' + name, value);
}
