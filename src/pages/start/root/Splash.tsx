import layer from './assets/layer.svg?raw';
import emblem from './assets/welcome_content.svg?raw';
import wordmark from './assets/welcome_copyrights.svg?raw';
import { splashPictures } from './splash-pictures';

const pictures = { __html: splashPictures({ layer, emblem, wordmark }) };

/**
 * The splash: the background stretched over the screen, the emblem and the wordmark centred.
 * "index.html" draws the same markup as the launch screen, and styles it.
 */
export function Splash() {
  return <div className="splash" data-testid="splash" dangerouslySetInnerHTML={pictures} />;
}
