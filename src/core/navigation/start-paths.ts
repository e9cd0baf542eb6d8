// The paths the start path names, in a module of their own: the start chunk holds them without
// the whole route table.

export const ROOT_PAGE_PATH = '/';
export const MAIN_TAB_PAGE_PATH = '/maintab';
export const MUSIC_PLAY_PAGE_PATH = '/musicPlayPage';
