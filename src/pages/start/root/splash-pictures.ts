/**
 * The splash's pictures drawn inline: the page's HTML draws them so as its launch screen (an
 * inline picture is on screen with the first frame, where an image waits for its load), and
 * the start page's splash draws the same markup when it takes over.
 */

/** The pictures' vector sources, as their files hold them. */
export interface SplashSources {
  readonly layer: string;
  readonly emblem: string;
  readonly wordmark: string;
}

/** The vector picture `svg` (a whole file) with the class `className`, hidden from assistive technology. */
function picture(svg: string, className: string): string {
  return svg.trim().replace(/^<svg\b/, `<svg class="${className}" aria-hidden="true"`);
}

/** What the splash holds: the background stretched over it, the emblem and the wordmark. */
export function splashPictures(sources: SplashSources): string {
  return [
    picture(sources.layer, 'splash__layer'),
    picture(sources.emblem, 'splash__emblem'),
    picture(sources.wordmark, 'splash__wordmark'),
  ].join('');
}
