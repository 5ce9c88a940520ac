import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/use_theme';
import { AnimatedConfettis } from '../../widgets/animated_confettis/animated_confettis';
import { LumoraElevatedButton } from '../../widgets/kit_stand_ins/kit_stand_ins';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { PageContent } from './page_content';

export interface CongratsPageProps {
  title: string;
  /** A file under "assets/img/". */
  imageFileName: string;
  buttonText: string;
  onPress: () => void;
}

/** Confetti over a large title and a picture, and one button that leads on. */
export function CongratsPage({ title, imageFileName, buttonText, onPress }: CongratsPageProps) {
  const { gx, gy } = useLayoutAdapter();
  const theme = useAppTheme().lightTheme;
  const label = { ...theme.elevatedButton.textStyle, color: theme.elevatedButton.foregroundColor };
  return (
    <LumoraPage
      safeArea
      testID="congrats-page"
      backgroundColor={AppTheme.colorBackgroundYellowish}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: 2 * gx }}>
          <View>
            <View style={[StyleSheet.absoluteFill, styles.behind]}>
              <AnimatedConfettis count={15} />
            </View>
            <PageContent title={title} imageFileName={imageFileName} />
          </View>
        </ScrollView>
      }
      bottom={
        <View style={{ paddingHorizontal: 2 * gx, paddingBottom: 3 * gy }}>
          <LumoraElevatedButton
            accessibilityLabel={buttonText}
            onPressed={onPress}
            child={<Text style={label}>{buttonText}</Text>}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ behind: { alignItems: 'center' } });
