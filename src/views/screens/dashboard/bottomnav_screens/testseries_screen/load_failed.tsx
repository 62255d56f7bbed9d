// The shared failure view, under the name this area's screens import.
export { failureDetail, LoadFailed } from '../../../../widgets/load_failed';
