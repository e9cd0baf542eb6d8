/**
 * The state of the home section loaders and of other single-list holders: nothing asked yet,
 * a result (with whether it is a later page to append), or a failure without text.
 */
export class CommonCubitStateInitial {
  readonly kind = 'initial';
}

export class CommonCubitStateResult<T> {
  readonly kind = 'result';
  constructor(
    readonly data: T,
    /** True for a page after the first, which the screen appends. */
    readonly isMore = false,
  ) {}
}

export class CommonCubitStateError {
  readonly kind = 'error';
  constructor(
    /** True when the failed request asked for a page after the first. */
    readonly isMore = false,
  ) {}
}

export type CommonCubitState<T> = CommonCubitStateInitial | CommonCubitStateResult<T> | CommonCubitStateError;
