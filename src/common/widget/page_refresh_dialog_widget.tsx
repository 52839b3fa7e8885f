import { PageLoadingWidget } from './page_refresh_widget';

/** Indicator of the loading overlay: the dots in white at 24, whatever it is given. */
export function PageLoadingDialogWidget(_props: { color?: string; size?: number }) {
  return <PageLoadingWidget color="#ffffff" size={24} progressive />;
}
