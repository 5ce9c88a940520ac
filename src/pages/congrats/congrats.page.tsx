/*
 * Lays out a congratulations screen on the shared page frame. Title and picture go to the content
 * component inside a scroll view, with the confetti on a layer behind them, while the button sits
 * in the frame's bottom slot and stays put when the content scrolls. The page holds no state; what
 * happens next is up to the caller's onPress.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../theme/app_theme';
import { AnimatedConfettis } from '../../widgets/animated_confettis/animated_confettis';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_elevated_button';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { PageContent } from './page_content';

export interface CongratsPageProps {
  title: string;
  /** A file under "assets/img/". */
  imageFileName: string;
  buttonText: string;
  /**
   * Called on a press of the button; the page itself does not navigate or close.
   */
  onPress: () => void;
}

/** Confetti over a large title and a picture, and one button that leads on. */
export function CongratsPage({ title, imageFileName, buttonText, onPress }: CongratsPageProps) {
  // The confetti comes before the content, so the content is painted over it. Its layer fills the
  // inner View, whose size is set by the content alone, and being inside the scroll view it moves
  // along with the title.
  return (
    <LumoraPage
      showAppBar={false}
      safeArea
      testID="congrats-page"
      backgroundColor={AppTheme.colorBackgroundYellowish}
      body={
        <ScrollView>
          <View>
            <View style={[StyleSheet.absoluteFill, styles.behind]}>
              <AnimatedConfettis count={15} />
            </View>
            <PageContent title={title} imageFileName={imageFileName} />
          </View>
        </ScrollView>
      }
      bottom={<LumoraElevatedButton onPressed={onPress}>{buttonText}</LumoraElevatedButton>}
    />
  );
}

const styles = StyleSheet.create({ behind: { alignItems: 'center' } });
