/**
 * Gives the toolkit's select popovers the roles screen readers need. The toolkit marks the popover modal without
 * making it a dialog (a modal mark is allowed on dialogs only), gives it no name, and puts its radio group inside a
 * list, which may hold only its rows. Here, as each opens: the popover is a dialog named by the select that opened
 * it, and the list around a radio group is only the group's frame. The toolkit never draws these attributes again,
 * so they stay while the popover is open.
 */
export function fixSelectPopoverRoles(document: Document): void {
  document.addEventListener('ionPopoverWillPresent', (event) => {
    const popover = event.target;
    if (!(popover instanceof HTMLElement) || !popover.classList.contains('select-popover')) return;
    popover.setAttribute('role', 'dialog');
    const select = document.querySelector<HTMLIonSelectElement>('ion-select.select-expanded');
    const name = select ? selectName(select) : '';
    if (name !== '') popover.setAttribute('aria-label', name);
    for (const list of Array.from(popover.querySelectorAll('ion-select-popover > ion-list'))) {
      if (list.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation');
    }
  });
}

/** The select's label, given as text or in its label slot (less the mark of a required field). */
function selectName(select: HTMLIonSelectElement): string {
  const given = select.getAttribute('aria-label') ?? select.label;
  if (given) return given;
  const slot = select.querySelector('[slot="label"]');
  const parts = Array.from(slot?.childNodes ?? []).filter(
    (node) => !(node instanceof Element && node.classList.contains('required')),
  );
  return parts
    .map((node) => node.textContent)
    .join('')
    .trim();
}
