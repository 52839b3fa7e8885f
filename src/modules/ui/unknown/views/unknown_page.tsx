/*
 * Shows a not-found state inside the common page scaffold. The name it was given is printed in
 * brackets on a second line, so "abc" reads as [abc] under the message, which tells which route
 * failed to open.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { DefaultStateEnum } from '@/common/model/enum/default_state_enum';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { DefaultStateWidget } from '@/common/widget/default_widget';

type Props = { name: string };

/** The page of a route name nobody defined. */
export function UnknownPage({ name }: Props) {
  return (
    <BaseScaffoldPage
      title="跳转失败"
      backgroundColor={palette.white}
      body={
        <View style={styles.body}>
          <DefaultStateWidget
            width="100%"
            minHeight={0}
            background={palette.white}
            defaultState={DefaultStateEnum.s404}
            text={`页面未找到\n[${name}]`}
          />
        </View>
      }
    />
  );
}

/**
 * flex 1 gives the body the free height, which justifyContent needs to centre the state
 * vertically.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', backgroundColor: palette.white },
});
