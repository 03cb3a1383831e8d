// While a wizard or the store form waits for the server: the shared busy layer (80 px animation).
export { BusyOverlay as BusyLayer } from '../ui/BusyOverlay';
