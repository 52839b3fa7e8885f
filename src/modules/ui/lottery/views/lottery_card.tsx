import { StyleSheet, View } from 'react-native';

import { PrimaryImage } from '@/common/widget/primary_image';

const cardRatio = 170 / 120;

type Props = {
  /** Width of the strip item the card stands in. */
  width: number;
};

/** One prize card of the lottery strip. */
export function LotteryCard({ width }: Props) {
  const imageWidth = Math.max(width - 16, 0);
  return (
    <View style={styles.card}>
      <PrimaryImage
        url="assets/images/lottery/type_card1.png"
        width={imageWidth}
        height={imageWidth * cardRatio}
        fit="fill"
        testID="lottery-card-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 20, paddingHorizontal: 8 },
});
