/*
 * Lays out a search header below the status bar: a back image, then a rounded box with a text
 * field and a search image. The bar keeps no state of its own, as the text lives in the caller's
 * controller. The keyboard's submit and the search image both call `onSearch`, whose type takes no
 * text, so the caller reads the keyword from the controller.
 */
import { StyleSheet, View } from 'react-native';

import { CustomImage } from './custom_image';
import { CustomTextField } from './custom_text_field';
import { ICON_TARGET, slopTo } from './hit_area';
import type { FocusNode } from './focus_node';
import type { TextController } from './text_controller';
import { Colors } from './theme/colors';
import { TextStyles } from './theme/text_styles';
import { AppSize, dp, sp } from './theme/app_size';

/** Longer keywords are cut as they are typed. */
const KEYWORD_MAX = 10;

export interface SearchBarProps {
  keyword: TextController;
  focusNode?: FocusNode;
  /** The back arrow. */
  onBack: () => void;
  /** The keyboard's search key and the search button. */
  onSearch: () => void;
}

/** The top bar of the search pages: back, the keyword field and the search button. */
export function SearchBar({ keyword, focusNode, onBack, onSearch }: SearchBarProps) {
  // The status bar's height becomes the top margin and is taken off the row's height, which leaves
  // `dp(45)`. With an inset of 20 on a screen 414 wide, the row starts at 20 and is 65 - 20 = 45
  // high.
  const statusBar = AppSize.getStatusBarHeight();
  return (
    <View
      style={[
        styles.searchRow,
        {
          marginTop: statusBar,
          height: AppSize.getTopBarHeight() - statusBar,
          paddingHorizontal: dp(20),
        },
      ]}
    >
      <CustomImage
        url="icon_fh"
        width={9}
        height={16}
        fit="contain"
        onTap={onBack}
        accessibilityLabel="返回"
        hitSlop={slopTo(ICON_TARGET, 9, 16)}
      />
      <View
        style={[
          styles.searchBox,
          {
            marginLeft: dp(10),
            height: dp(36),
            borderRadius: dp(18),
            paddingLeft: dp(16),
            paddingRight: dp(6),
          },
        ]}
      >
        <CustomTextField
          controller={keyword}
          focusNode={focusNode}
          hintText="输入商品关键词"
          hintStyle={[styles.hint, { fontSize: sp(15) }]}
          style={[styles.field, { fontSize: sp(15) }]}
          maxLength={KEYWORD_MAX}
          textInputAction="search"
          textAlign="left"
          onSubmitted={onSearch}
        />
        <CustomImage
          url="an_ss"
          width={56}
          height={28}
          fit="contain"
          onTap={onSearch}
          accessibilityLabel="搜索"
        />
      </View>
    </View>
  );
}

/**
 * Only unscaled values stand here, since this runs once at import; lengths that need `dp` or `sp`
 * are worked out at each render.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  field: { ...TextStyles.bold, flex: 1 },
  hint: { color: Colors.greyA2, fontWeight: 'bold' },
});
