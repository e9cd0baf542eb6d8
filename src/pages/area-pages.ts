import { registerAccountPages } from './account/register';
import { registerAssetPages } from './assets/register';
import { registerOrderPages } from './orders/register';
import { registerCataloguePages } from './catalogue/register';
import { registerHomePages } from './home/register';
import { registerPlayerPages } from './player/register';
import { registerCheckoutPages } from './checkout/register';
import { registerGiftPages } from './gifts/register';
import { registerCollectionPages } from './collection/register';
import { registerSettingsPages } from './settings/register';
import { registerTransferPages } from './transfers/register';
import { registerPointsPages } from './points/register';
import { registerWalletPages } from './wallet/register';
import { registerWebPages } from './web/register';

/** Registers the pages of every area but the start area, area by area. */
export async function registerAreaPages(): Promise<void> {
  registerHomePages();
  registerPlayerPages();
  registerAccountPages();
  registerCataloguePages();
  registerSettingsPages();
  registerOrderPages();
  registerCollectionPages();
  registerAssetPages();
  registerCheckoutPages();
  registerGiftPages();
  registerTransferPages();
  registerPointsPages();
  registerWebPages();
  registerWalletPages();
  // Journey pages for the browser tests; the condition is constant in a build, so a release
  // build carries neither the pages nor their chunk.
  if (import.meta.env.MODE === 'e2e') {
    const { registerJourneyPages } = await import('./e2e/register');
    registerJourneyPages();
  }
}
