import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { initialPlaybackState, type PlaybackState } from './playback-state';
import { PlayerPageBinding, type PlayerStateWrapper } from './player-page-binding';
import { playerControllerSlot } from './player-slots';
import { playingItem } from './playing-item';
import type { MusicPlayerController } from './music-player-controller';

/** The handler once it exists (re-rendering when it appears). */
export function usePlayerController(): MusicPlayerController | null {
  return useSyncExternalStore(playerControllerSlot.subscribe, playerControllerSlot.get);
}

const noSubscription = () => () => {};

/** The published playback state; the initial one while no handler exists. */
export function usePlaybackState(): PlaybackState {
  const controller = usePlayerController();
  return useSyncExternalStore(
    controller?.playbackState.subscribe ?? noSubscription,
    controller ? controller.playbackState.getSnapshot : () => initialPlaybackState,
  );
}

/**
 * A page's bond to the player for the page's lifetime: the latest callbacks are always the ones
 * called; the subscriptions end when the page goes.
 */
export function usePlayerPageBinding(wrapper: PlayerStateWrapper): PlayerPageBinding {
  const [binding] = useState(() => new PlayerPageBinding(wrapper));
  useLayoutEffect(() => {
    binding.setWrapper(wrapper);
  });
  useEffect(() => () => binding.dispose(), [binding]);
  return binding;
}

/**
 * Whether the track of this kind and id is the one playing. Every row of a list shares one
 * subscription to the player, and a change re-renders only the rows whose answer changed.
 */
export function usePlayingItem(type: number, id: number): boolean {
  return useSyncExternalStore(
    (onChange) => playingItem.watch(type, id, onChange),
    () => playingItem.isPlaying(type, id),
  );
}
