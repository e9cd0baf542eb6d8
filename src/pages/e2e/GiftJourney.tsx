// The gift journeys' helpers: opening the copyright gift page as an owned-work page would, and
// a stand-in for the transfer records page while the app has none.
import { createElement } from 'react';
import { transferRequests } from '@/api/requests/transfers';
import { PageInfo, RouterApi, findRegisteredPage, registerPage, useRouteParam } from '@/core/navigation';
import { BaseResp } from '@/foundation/net';
import { JourneyPage } from './JourneyPages';

const RECORDS_PAGE = '/presentationRecordPage';

/** Fetches the gift checkout of a holding and opens the gift page with it. */
export async function openGift(ownerId: number, musicInfoId: number): Promise<void> {
  const info = await transferRequests.donationCheckout(ownerId, musicInfoId);
  if (info instanceof BaseResp) throw new Error(`gift checkout: ${info.code} ${info.msg}`);
  void RouterApi.pushPage('/sendGiftPage', { arguments: { music_info: info } });
}

function RecordsStandIn() {
  const params = useRouteParam();
  return (
    <JourneyPage title="转赠记录">
      <p data-testid="records-args">{JSON.stringify(params)}</p>
    </JourneyPage>
  );
}

/** Registers the records stand-in unless the app has its own page for it. */
export function registerRecordsStandIn(): void {
  if (findRegisteredPage(new PageInfo(RECORDS_PAGE))) return;
  registerPage(RECORDS_PAGE, () => createElement(RecordsStandIn));
}
