/** Screen metrics, filled by `SizeConfig.init`; they keep the last values for the process. */
export interface MediaQueryData {
  width: number;
  height: number;
  padding: { left: number; right: number; top: number; bottom: number };
}

function safeAreaInsets(): MediaQueryData['padding'] {
  // Script cannot read env() values directly, so a hidden element takes them as padding and its
  // computed style gives them back in pixels.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  // Computed padding resolves only while the element is in the document, so it is removed after
  // the reads.
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // "47px" parses to 47; an empty or unparsable value gives NaN, which becomes 0.
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
    left: Number.parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

export const SizeConfig = {
  mediaQueryData: null as MediaQueryData | null,
  screenWidth: 0,
  screenHeight: 0,
  horizontalPadding: 0,
  verticalPadding: 0,
  blockSizeHorizontal: 0,

  /** Reads the screen description of the window (or the one given). */
  init(data?: MediaQueryData): void {
    const media = data ?? { width: window.innerWidth, height: window.innerHeight, padding: safeAreaInsets() };
    SizeConfig.mediaQueryData = media;
    SizeConfig.screenWidth = media.width;
    SizeConfig.screenHeight = media.height;
    SizeConfig.horizontalPadding = media.padding.left + media.padding.right;
    SizeConfig.verticalPadding = media.padding.top + media.padding.bottom;
    // One percent of the width between the side insets: 400 wide with 10 on each side gives 3.8.
    // It changes only when init runs again.
    SizeConfig.blockSizeHorizontal = (SizeConfig.screenWidth - SizeConfig.horizontalPadding) / 100;
  },
};
