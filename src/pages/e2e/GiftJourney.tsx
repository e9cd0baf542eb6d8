// The gift journeys' stand-in for the transfer records page while the app has none.
import { createElement } from 'react';
import { PageInfo, findRegisteredPage, registerPage, useRouteParam } from '@/core/navigation';
import { JourneyPage } from './JourneyPages';

const RECORDS_PAGE = '/presentationRecordPage';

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
