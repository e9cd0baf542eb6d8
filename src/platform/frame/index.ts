export {
  afterFrameDrawn,
  afterNextFrame,
  createAnimationFrameScheduler,
  createManualFrameScheduler,
  installFrameScheduler,
  type FrameScheduler,
  type ManualFrameScheduler,
} from './frame-scheduler';
export { FIRST_PAINT_WAIT_MS, whenFirstPainted } from './first-paint';
export { holdFirstScreen, markFirstScreenShown, whenFirstScreenShown } from './first-screen';
export { whenIdle } from './idle';
