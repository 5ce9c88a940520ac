import { Platform, StyleSheet } from 'react-native';

const styles = StyleSheet.create({ ownPressTarget: { pointerEvents: 'box-only' } });

/**
 * The style of a pressable whose content is pictures and text only. In the browser a press is the
 * click, which the browser sends only when the pointer goes down and up on the same element; the
 * content changes under the pointer while it loads (a card's picture arrives, its length is filled
 * in, an icon's still frame gives way to its animation), which would drop the tap. With this the
 * pressable itself is what the pointer presses. A device's touch system needs none of it.
 */
export const ownPressTarget = Platform.OS === 'web' ? styles.ownPressTarget : undefined;
