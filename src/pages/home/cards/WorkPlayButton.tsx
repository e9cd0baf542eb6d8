import { MusicPlayerHelper, MusicType } from '@/player';
import { PlayButton } from '@/components/widgets';
import styles from './cards.module.css';

/** A copyright work card's play button, over the lower right corner of its cover. */
export function WorkPlayButton({ musicInfoId }: { musicInfoId: number }) {
  return (
    <span className={styles.play}>
      <PlayButton
        type={MusicType.copyright}
        id={musicInfoId}
        onPlay={(isPlaying) => MusicPlayerHelper.playRightsMusic(isPlaying, musicInfoId)}
        background="show"
        iconSize={10}
        backgroundSize={23}
        iconColor="rgba(13, 13, 13, 0.8)"
      />
    </span>
  );
}
