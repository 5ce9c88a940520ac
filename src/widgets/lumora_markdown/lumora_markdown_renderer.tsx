import type { ReactNode } from 'react';
import { Pressable, Text, type ImageStyle, type TextStyle } from 'react-native';
import { Renderer } from 'react-native-marked';

import { poppinsFace } from '../../theme/fonts';

/**
 * The Markdown renderer of the content texts: links go to the given handler instead of opening
 * by themselves, raw HTML is never drawn (neither interpreted nor shown as source), and a single
 * line break inside a paragraph reads as a space, as in any Markdown reader.
 */
export class LumoraMarkdownRenderer extends Renderer {
  private keys = 0;

  constructor(private readonly onLink: (target: string) => void) {
    super({ selectable: true });
  }

  private nextKey(): string {
    this.keys += 1;
    return `lumora-md-${this.keys}`;
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    return (
      <Text
        key={this.nextKey()}
        selectable
        accessibilityRole="link"
        onPress={() => this.onLink(href)}
        style={styles}
      >
        {children}
      </Text>
    );
  }

  override linkImage(
    href: string,
    imageUrl: string,
    alt?: string,
    style?: ImageStyle,
    title?: string | null,
  ): ReactNode {
    return (
      <Pressable key={this.nextKey()} accessibilityRole="link" onPress={() => this.onLink(href)}>
        {this.image(imageUrl, alt, style, title ?? undefined)}
      </Pressable>
    );
  }

  // The app's faces are loaded one file per weight, and a native platform does not make a bold
  // out of a light face: strong text takes the semi-bold face instead.
  override strong(children: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.strong(children, {
      ...styles,
      fontFamily: poppinsFace(600),
      fontWeight: 'normal',
    });
  }

  // headings are what a screen reader user skims an article by
  // below the page's own title, which is the one heading of level 1
  override heading(text: string | ReactNode[], styles?: TextStyle, depth = 1): ReactNode {
    return (
      <Text
        key={this.nextKey()}
        selectable
        accessibilityRole="header"
        aria-level={Math.min(depth + 1, 6)}
        style={styles}
      >
        {text}
      </Text>
    );
  }

  override html(): ReactNode {
    return null;
  }

  override text(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.text(
      typeof text === 'string' ? text.replace(/[ \t]*\n[ \t]*/g, ' ') : text,
      styles,
    );
  }
}
