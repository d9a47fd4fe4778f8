let measured: { top: number; bottom: number } | undefined;

/**
 * The device's top or bottom safe-area inset in CSS pixels, measured once. Both sides come from one
 * probe: reading its computed style forces a style pass, which the first screen pays only once.
 */
export function safeAreaInset(side: 'top' | 'bottom'): number {
  if (!measured) {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    measured = {
      top: Number.parseFloat(style.getPropertyValue('padding-top')) || 0,
      bottom: Number.parseFloat(style.getPropertyValue('padding-bottom')) || 0,
    };
    probe.remove();
  }
  return measured[side];
}
