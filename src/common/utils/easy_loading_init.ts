/*
 * Applies the app's own look to the shared overlay store, merging it over the current style;
 * overlays opened before this call started get the default look until then.
 */
import { createElement } from 'react';

import { PageLoadingDialogWidget } from '@/common/widget/page_refresh_dialog_widget';

import { EasyLoading } from './easy_loading';

/** The app's look of the loading and toast overlay. */
export const EasyLoadingInit = {
  async init(): Promise<void> {
    EasyLoading.configure({
      displayDurationMs: 2000,
      textColor: '#ffffff',
      indicatorColor: '#ffffff',
      backgroundColor: 'rgba(0, 0, 0, 0.87)',
      maskColor: 'rgba(255, 255, 255, 0.3)',
      indicatorSize: 24,
      radius: 6,
      userInteractions: false,
      dismissOnTap: true,
      // A function, so each render of the indicator creates its own element.
      indicator: () => createElement(PageLoadingDialogWidget),
    });
  },
};
