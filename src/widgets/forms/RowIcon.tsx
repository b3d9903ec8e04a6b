import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Picture } from '@/widgets/Picture';

/** A row's picture: an image source, or an element drawn in its place (15 by 15). */
export type RowIconSource = ImageSourcePropType | ReactElement;

export function RowIcon({ icon }: { icon: RowIconSource }) {
  return (
    // The row's label or placeholder names the field; the picture only repeats it.
    <View
      style={styles.box}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {isValidElement(icon) ? (
        icon
      ) : (
        <Picture source={icon as ImageSourcePropType} style={styles.image} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 15, height: 15, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  image: { width: 15, height: 15, resizeMode: 'contain' },
});
