import { DefaultStateEnum } from '@/common/model/enum/default_state_enum';

import { DefaultStateWidget } from './default_widget';
import { PrimaryButton } from './primary_button';

export const LoadFailedTexts = {
  /** Said when a failure brought no message of its own. */
  reason: '网络连接异常,请检查网络',
  retry: '重试',
} as const;

export interface LoadFailedWidgetProps {
  /** Why the list could not be loaded, as the request's failure tells it. */
  reason: string | undefined;
  onRetry: () => void;
  minHeight?: number;
  testID?: string;
}

/** What a list shows when its first load failed: the reason and "重试", never an empty list. */
export function LoadFailedWidget({
  reason,
  onRetry,
  minHeight,
  testID = 'load-failed',
}: LoadFailedWidgetProps) {
  return (
    <DefaultStateWidget
      defaultState={DefaultStateEnum.s404}
      text={reason !== undefined && reason !== '' ? reason : LoadFailedTexts.reason}
      minHeight={minHeight}
      button={
        <PrimaryButton
          text={LoadFailedTexts.retry}
          width={140}
          onPress={onRetry}
          testID={`${testID}-retry`}
        />
      }
      testID={testID}
    />
  );
}
