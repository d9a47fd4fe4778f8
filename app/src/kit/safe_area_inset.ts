const measured = new Map<'top' | 'bottom', number>();

/** The device's top or bottom safe-area inset in CSS pixels, measured once. */
export function safeAreaInset(side: 'top' | 'bottom'): number {
  const known = measured.get(side);
  if (known !== undefined) return known;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  measured.set(side, inset);
  return inset;
}
