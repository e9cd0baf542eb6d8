export {
  afterNextFrame,
  createAnimationFrameScheduler,
  createManualFrameScheduler,
  installFrameScheduler,
  type FrameScheduler,
  type ManualFrameScheduler,
} from './frame-scheduler';
