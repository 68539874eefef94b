/** What Ionic tells a page that was left for another and is shown again (a step back from the page above it). */
export function leaveAndReturn(page: Element | null | undefined): void {
  if (!page) throw new Error('no page shown');
  page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
  page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
}
