/*
 * Shows a bottom sheet of actions for one work and passes the chosen one back to the caller's
 * callbacks. The entries and the sheet's height are both derived from the work, and a tap closes
 * the sheet before its callback runs.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import type { GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { showBottomSheet, useSheet } from '@/widgets/BottomSheet';
import { OWNER_MENU_LABELS, ownerMenuEntries, ownerSheetHeight, type OwnerMenuEntry } from '@/widgets/galleryList.rules';
import { Text } from '@/widgets/Text';

/**
 * The menu itself changes nothing on the work; asking, sending and updating the list are up to
 * these callbacks.
 */
export interface OwnerMenuActions {
  onEdit: () => void;
  onDelete: () => void;
  onOut: () => void;
}

/** The sheet of a user's own work: edit, leave, delete. */
export class OwnerMenu {
  static show(context: ScreenContext, work: GalleryEntity, actions: OwnerMenuActions): void {
    // The content is handed over as a function, so it renders inside the sheet, where `useSheet`
    // can reach the handle that closes it.
    showBottomSheet(context, () => <OwnerMenuContent work={work} actions={actions} />, { radius: 20 });
  }
}

function OwnerMenuContent({ work, actions }: { work: GalleryEntity; actions: OwnerMenuActions }) {
  const sheet = useSheet();
  // Keyed by every `OwnerMenuEntry`, so a new kind of entry does not compile until it is given an
  // action here.
  const run: Record<OwnerMenuEntry, (() => void) | undefined> = {
    edit: actions.onEdit,
    out: actions.onOut,
    delete: actions.onDelete,
    cancel: undefined,
  };
  return (
    <View style={[styles.menu, { height: setSize(ownerSheetHeight(work)) }]} testID="owner-menu">
      {ownerMenuEntries(work).map((entry, index) => (
        <Fragment key={entry}>
          {index > 0 ? <View style={styles.gap} /> : null}
          <Pressable
            style={styles.row}
            accessibilityRole="button"
            onPress={() => {
              // The action may open an alert or a page, which must come above the closed menu.
              sheet.close();
              // `cancel` maps to undefined, so the optional call does nothing and the tap only
              // closes the sheet.
              run[entry]?.();
            }}
          >
            <Text style={styles.label}>{OWNER_MENU_LABELS[entry]}</Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The menu's height comes from `ownerSheetHeight`, not from its rows, so a change to these
 * paddings or the gap must be matched there.
 */
const styles = StyleSheet.create({
  menu: { paddingTop: setSize(40) },
  gap: { height: setSize(20) },
  row: { width: '100%', paddingVertical: 10, alignItems: 'center' },
  label: { fontSize: setSp(32), color: ColorConfig.textPrimary },
});
