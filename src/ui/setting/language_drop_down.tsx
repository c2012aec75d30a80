/*
 * Draws the language row and, when it is pressed, a modal menu placed directly under it. The press
 * measures the row in the window, keeps that rectangle in state and only then opens the menu, so
 * the list has its place from its first frame. Choosing an entry closes the menu and hands the
 * language to the caller, which does the actual switching. No choice is stored here: the row's
 * text comes from the current messages and changes with them.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { languageList, type Language } from '@/localization/language_model';
import { useS } from '@/localization/messages_provider';
import { dialogName, hiddenFromReaders } from '@/ui/widgets/accessibility';

/**
 * The language row: it always reads the current language's own name (there is no selected entry), and
 * opens the list of languages below it.
 */
export function LanguageDropDown({ onChoose }: { onChoose: (language: Language) => void }) {
  const S = useS();
  const s = useScale();
  const [open, setOpen] = useState(false);
  // The row's rectangle in window coordinates, since the modal is laid out against the window and
  // not inside the row. The zeros are never used for a visible list, because opening comes after a
  // measurement.
  const [anchor, setAnchor] = useState({ x: 0, y: 0, width: 0, height: 0 });
  // The node is kept in state through a callback ref; it is null until the row is mounted, and a
  // press then does nothing.
  const [row, setRow] = useState<View | null>(null);

  // Measures on each press, not once at mount, so the list still lands under the row after a
  // rotation or a resized window.
  const openList = () => {
    // The result arrives in a callback, so opening has to happen inside it. A row at x 28, y 120,
    // 319 wide and 60 high gives a list at left 28, top 120 + 60 = 180, width 319.
    row?.measureInWindow((x, y, width, height) => {
      setAnchor({ x, y, width, height });
      setOpen(true);
    });
  };

  // In the modal the full-screen closing button comes before the list, so the list lies on top and
  // takes its own presses; a press elsewhere closes the menu without choosing.
  return (
    <>
      <Pressable
        ref={setRow}
        onPress={openList}
        // A button that opens a menu of the languages (the list is a menu, not an input's suggestions).
        role="button"
        aria-haspopup="menu"
        aria-expanded={open}
        accessibilityLabel={S.language_name}
        style={[styles.row, { paddingHorizontal: s.w(15) }]}
        testID="setting-language"
      >
        {Styles.regular(S.language_name, {
          ff: FontFamily.semiBold,
          fs: 16,
          c: Constant.black,
          ta: 'auto',
          testID: 'setting-language-hint',
          style: { flex: 1 },
        })}
        <View {...hiddenFromReaders}>
          {Styles.regular('▾', { fs: 22, c: Constant.black, style: { width: s.r(30) } })}
        </View>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={() => setOpen(false)}
        {...dialogName(S.language_name)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          role="button"
          accessibilityLabel={S.Label_Close}
        />
        <View
          role="menu"
          style={[
            styles.list,
            { top: anchor.y + anchor.height, left: anchor.x, width: anchor.width, borderRadius: s.r(8) },
          ]}
          testID="setting-language-list"
        >
          {languageList.map((language) => (
            <Pressable
              key={language.id}
              role="menuitem"
              accessibilityLabel={language.name}
              onPress={() => {
                // The menu closes first, so it does not wait for whatever the caller does with the
                // choice. The current language is not filtered out: choosing it again calls
                // onChoose too.
                setOpen(false);
                onChoose(language);
              }}
              style={[styles.entry, { paddingHorizontal: s.w(15), paddingVertical: s.h(12) }]}
              testID={'setting-language-' + language.languageCode}
            >
              {/* No flag: the emoji flags are empty boxes where the system has no emoji font. */}
              {Styles.regular(language.name, {
                ff: FontFamily.semiBold,
                fs: 16,
                c: Constant.black,
                ta: 'auto',
              })}
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  list: {
    position: 'absolute',
    backgroundColor: Constant.whiteColor,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.2)',
    paddingVertical: 6,
  },
  entry: { flexDirection: 'row', alignItems: 'center' },
});
