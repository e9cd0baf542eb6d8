import welcomeContent from './assets/welcome_content.svg';
import welcomeCopyrights from './assets/welcome_copyrights.svg';
import './splash.css';

/**
 * The splash: the background stretched over the screen, the emblem and the wordmark centred.
 * "index.html" holds the same markup as the launch screen (see splash.css).
 */
export function Splash() {
  return (
    <div className="splash" data-testid="splash">
      <img className="splash__emblem" src={welcomeContent} alt="" draggable={false} />
      <img className="splash__wordmark" src={welcomeCopyrights} alt="" draggable={false} />
    </div>
  );
}
