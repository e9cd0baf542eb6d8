export { Cubit, type StateListener } from './cubit';
export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc';
export { BlocProvider } from './BlocProvider';
export { useBloc, useBlocListener, useBlocState } from './hooks';
