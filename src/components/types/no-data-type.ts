import { defineEnumeration } from '@/models/enumeration';

const noDataTypes = defineEnumeration('NoDataType', { netError: {}, noData: {} });
/** What a no-content view stands for. */
export const NoDataType = { ...noDataTypes.members, values: noDataTypes.values };
export type NoDataType = (typeof noDataTypes.values)[number];
