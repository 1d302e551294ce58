import { ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import type { ProductDto } from '@/records/ProductDto';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { Label } from '@/ui/Label';

/** The description and the rules of use of a product. */
export function ProductInfoScreen({ product }: { product: ProductDto }) {
  const { intl } = useTexts();
  return (
    <BaseScaffold testID="product-info-screen" appBar={<BaseAppBar backButton title={intl('COMPEN_PROG')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Label text={intl('DESC_PROG')} typography={TypographyStylesTypes.HeadingH3} accessibilityRole="header" />
          <Label
            text={product.description ?? ''}
            typography={TypographyStylesTypes.RegularH2}
            color={AppColors.muted}
            style={styles.text}
            testID="product-description"
          />
          <Label
            text={intl('USE_RULES')}
            typography={TypographyStylesTypes.HeadingH3}
            style={styles.heading}
            accessibilityRole="header"
          />
          <Label
            text={product.rules ?? ''}
            typography={TypographyStylesTypes.RegularH2}
            color={AppColors.muted}
            style={styles.text}
            testID="product-rules"
          />
        </View>
      </ScrollView>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { borderRadius: 16, backgroundColor: AppColors.appBar, padding: 16 },
  heading: { marginTop: 20 },
  text: { marginTop: 8 },
});
