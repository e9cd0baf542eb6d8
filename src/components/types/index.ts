export { NoDataType } from './no-data-type';
