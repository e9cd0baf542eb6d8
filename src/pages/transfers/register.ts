import { RouterPath, registerPage } from '@/core/navigation';

/** The transfers area's pages: the transfer records. */
export function registerTransferPages(): void {
  registerPage(RouterPath.presentationRecordPage, () => import('./PresentationRecordPage'));
}
