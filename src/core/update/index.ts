export { UpdateDialog, type UpdateDialogProps } from './UpdateDialog';
export { UpdateProgressDialog, type UpdateProgressDialogProps } from './UpdateProgressDialog';
export {
  type PackageVerifier,
  type UpdateEnvironment,
  type UpdateFiles,
  setUpdateEnvironment,
  updateEnvironment,
} from './update-environment';
export {
  LAST_UPDATE_CHECK_KEY,
  PROMPT_DELAY_COLD_MS,
  PROMPT_DELAY_MS,
  SAME_DAY_WINDOW_MS,
  UPDATE_FOLDER,
  UpdateTexts,
} from './update-rules';
export { UpdateUtils, connectUpdateCheck } from './update-utils';
