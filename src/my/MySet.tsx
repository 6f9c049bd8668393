/*
 * Shows and edits one profile object that arrives through the route and is changed in place. Name,
 * industry and city each go to the same save request with a single field in the body, and the
 * object is written only after an answer with `status` 0, so a failed save leaves it as it was.
 * React does not notice a change inside an object, so the industry, city and picture paths end in
 * a forced redraw. The name differs: its field has a state of its own, and leaving the field is
 * what starts its save.
 */
import { useEffect, useReducer, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DismissKeyboardView } from '@/account/form/DismissKeyboardView';
import { AuthUser } from '@/config/AuthUser';
import { photoPicker } from '@/platform/photoPicker';
import { PERMISSION_HINTS } from '@/upload/upload.rules';
import { ColorConfig } from '@/config/ColorConfig';
import { textOf, type UserInfo } from '@/models/records';
import type { RouteProps } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { apiUrl, HttpHelper, type ApiResponse } from '@/utilities/HttpHelper';
import { Region } from '@/utilities/Region';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AboutPageItems, ForwardArrow } from '@/widgets/AboutPageItems';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { BottomMenu } from '@/widgets/BottomMenu';
import type { BottomMenuItem } from '@/widgets/BottomMenuItem';
import { CustomButton } from '@/widgets/CustomButton';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text, TextInput } from '@/widgets/Text';
import { showCityPicker } from './CityPicker';
import { showImgCropper, type ImageType } from './ImgCropper';
import { cityLabel, industryIdText, industryLabel, industryMenu, isNameLength, nameToSave, pickerStartCode, regionIdText, regionSave } from './mySet.rules';
import { showPhotoSourceSheet } from './PhotoSourceSheet';

/** One HTTP client per kind of request, so that a save never ends the industry list load or a save of another kind. */
interface Clients {
  /**
   * Serves the read of the industry list; the other three send to one and the same save address
   * and differ only in what they may cancel.
   */
  industries: HttpHelper;
  name: HttpHelper;
  industry: HttpHelper;
  region: HttpHelper;
}

/**
 * "设置": avatar, name, background, industry and city of the signed-in user,
 * written into the shared profile map itself, and the ways to the account
 * and notification settings, the about rows and sign-out.
 */
export default function MySet({ arguments: args }: RouteProps<'/my/set'>) {
  const context = useScreenContext();
  // Keeps the object of the first render by reference, so whoever passed it sees the saved values
  // without a reload. It must not be copied here. Without route arguments it is undefined: saves
  // are still sent, but there is nothing to write them into.
  const [profile] = useState<UserInfo | undefined>(() => args?.user_info);
  // The helpers have to outlive a render, because `cancel` can reach an earlier request only
  // through the same helper. Their stable identity also keeps the effect below from running again
  // on each redraw.
  const [clients] = useState<Clients>(() => ({
    industries: new HttpHelper(context),
    name: new HttpHelper(context),
    industry: new HttpHelper(context),
    region: new HttpHelper(context),
  }));
  // The count itself is never read; a changed number is enough to make React render again after
  // the profile was changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not a state, because callbacks of late requests must read the present value and not
  // the one from the render that created them.
  const shown = useRef(true);
  const firstName = textOf(profile?.name) ?? '';
  const [fieldText, setFieldText] = useState(firstName);
  // Holds the last text that passed the length rule, while `savedName` holds the last name the
  // back end accepted. After 16 valid characters and a 17th, the field holds 17, this ref 16, and
  // `savedName` still the old name.
  const editedName = useRef(firstName);
  const savedName = useRef(firstName);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const [menu, setMenu] = useState<BottomMenuItem[]>([]);

  useEffect(() => {
    // Set again here and not just at creation: if React runs the effect a second time, the cleanup
    // before it has already left the ref false.
    shown.current = true;
    void (async () => {
      clients.industries.cancel();
      const answer = await clients.industries.get(apiUrl('/api/users/industry'));
      // With no answer or a refusal the menu stays the empty list it began as.
      if (answer?.status !== 0) return;
      const items = industryMenu(answer.data);
      if (items && shown.current) setMenu(items);
    })();
    // Requests under way are left to finish: a save still reaches the profile map.
    return () => {
      shown.current = false;
    };
  }, [clients]);

  // For use from request callbacks, which may run after the screen is gone; then the profile is
  // still updated and just the render is skipped.
  const redraw = () => {
    if (shown.current) rebuild();
  };

  /** Cancels the previous save of the same kind, sends this one and tells how it went. */
  const save = async (client: HttpHelper, body: Record<string, string>): Promise<boolean> => {
    // The latest choice wins: an earlier save of this kind that is still waiting is given up
    // before the new one goes out.
    client.cancel();
    const answer: ApiResponse | undefined = await client.post(apiUrl('/api/users/save-info'), body);
    // No answer counts as not saved, so the callers leave the profile alone; no toast is shown
    // from here.
    if (!answer) return false;
    if (answer.status === 0) {
      ToastHelper.showString('已保存修改内容');
      return true;
    }
    const message = textOf(answer.message) ?? '';
    if (message !== '') ToastHelper.showString(message);
    return false;
  };

  // Taps that a row handles do not take the focus from the field by themselves, so each opener
  // calls this first. The blur also runs `onNameBlur`, which means that a pending name is saved
  // before a menu or picker opens.
  const blurName = () => field.current?.blur();

  // The typed text is shown even when the rule refuses it, so the user can go on editing;
  // `editedName` then simply keeps its previous value.
  const onNameChange = (text: string) => {
    setFieldText(text);
    if (isNameLength(text)) editedName.current = text;
    else ToastHelper.showString('用户名1-16个字符');
  };

  const onNameBlur = () => {
    // A text the rule refused is never shown as if it were saved: the field shows the name that is kept.
    if (fieldText !== '' && !isNameLength(fieldText)) setFieldText(editedName.current);
    // `fieldText` is still the typed text here, since the state set above takes effect with the
    // next render. Both it and the last valid text are passed on: 17 typed characters save the 16
    // before them, and an emptied field gives undefined and sends nothing.
    const name = nameToSave(fieldText, editedName.current, savedName.current);
    if (name === undefined) return;
    // `savedName` moves only after success, so after a failed save the next blur still compares
    // with the name the back end really has.
    void save(clients.name, { name }).then((saved) => {
      if (!saved) return;
      if (profile) profile.name = name;
      savedName.current = name;
    });
  };

  const openIndustryMenu = () => {
    blurName();
    const selectedId = industryIdText(profile);
    BottomMenu.show(
      context,
      menu,
      selectedId,
      (index) => {
        const item = menu[index];
        // Reads the profile at the moment of the choice, not the id taken when the menu opened.
        // Choosing the current industry again, or an index outside the menu, sends nothing.
        if (!item || item.id === industryIdText(profile)) return;
        void save(clients.industry, { industry: item.id }).then((saved) => {
          if (!saved) return;
          // Id and name are written together, because the label and the mark in the menu are both
          // derived from this object.
          if (profile) {
            profile.industry_id = item.id;
            profile.industry_name = item.name;
          }
          redraw();
        });
      },
      { onClose: redraw },
    );
  };

  // The region data is loaded anew for each opening, and the picker appears only once it is ready,
  // since both the picker and `regionSave` work on it.
  const openCityPicker = async () => {
    blurName();
    const region = new Region();
    try {
      await region.init(context);
    } catch {
      // A failed load ends here: no picker opens and the profile is untouched.
      return;
    }
    showCityPicker(context, region, pickerStartCode(profile), (choice) => {
      const picked = regionSave(region, choice);
      // An unusable choice or the area already stored sends no request.
      if (!picked || picked.areaId === regionIdText(profile)) return;
      void save(clients.region, { region: picked.areaId }).then((saved) => {
        if (!saved) return;
        // The request carries just the area id; the two display texts come from the local region
        // data and are stored beside it.
        if (profile) {
          profile.region_id = picked.areaId;
          profile.region = picked.region;
          profile.unity_region = picked.unity_region;
        }
        redraw();
      });
    });
  };

  // Runs in three steps, each started by the one before: source sheet, system picker, cropper. The
  // kind goes on to the cropper as `image_type`, and it is also the name of the profile field from
  // which the row draws its image.
  const openPicture = (kind: ImageType) => {
    blurName();
    showPhotoSourceSheet(context, (source) => {
      void photoPicker.pickSingle(source).then((picked) => {
        if (!picked) return;
        // A refused permission is told apart from a cancelled pick: the first shows the hint for
        // that permission, the second returns silently above.
        if ('refused' in picked) {
          ToastHelper.showString(PERMISSION_HINTS[picked.refused]);
          return;
        }
        showImgCropper(context, picked.uri, { image_type: kind, user_info: profile ?? {} }, redraw);
      });
    });
  };

  // The sign-out is started but not awaited, so the screen closes at once whatever time it takes.
  const logOut = () => {
    void AuthUser.logOut(context);
    context.pop();
  };

  // Images and labels are read from the profile in every render, which is why `redraw` is enough
  // to show a save; the name field reads `fieldText` instead.
  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar('设置')}
      <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={blurName} testID="my-set-list">
        <DismissKeyboardView>
          <View style={styles.block}>
            <Row label="头像">
              <Pressable onPress={() => openPicture('avatar')} style={styles.avatar} accessibilityRole="button" accessibilityLabel="更换头像" testID="set-avatar">
                {ImageWidget.getImage(textOf(profile?.avatar), { width: setSize(65), height: setSize(65) })}
              </Pressable>
            </Row>
            <View style={[styles.row, styles.line]}>
              <Text style={styles.label}>用户名</Text>
              <TextInput
                ref={field}
                style={styles.name}
                value={fieldText}
                onChangeText={onNameChange}
                onBlur={onNameBlur}
                textAlign="right"
                testID="set-name"
              />
            </View>
            <Row label="主页背景">
              <Pressable onPress={() => openPicture('m_bg_url')} accessibilityRole="button" accessibilityLabel="更换主页背景" testID="set-background">
                {ImageWidget.getImage(textOf(profile?.m_bg_url), { width: setSize(145), height: setSize(65) })}
              </Pressable>
            </Row>
            <Row label="行业">
              <Pressable onPress={openIndustryMenu} accessibilityRole="button" testID="set-industry">
                <Text style={styles.value}>{industryLabel(profile)}</Text>
              </Pressable>
            </Row>
            <Row label="城市" last>
              <Pressable onPress={() => void openCityPicker()} accessibilityRole="button" style={styles.cityBox} testID="set-city">
                <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
                  {cityLabel(profile)}
                </Text>
              </Pressable>
            </Row>
          </View>
          <View style={styles.gap} />
          <View style={styles.block}>
            <LinkRow label="账号设置" onPress={() => context.pushNamed('/my/account', { user_info: profile ?? {} })} />
            <LinkRow label="消息通知设置" onPress={() => context.pushNamed('/my/set/notice')} last />
          </View>
          <View style={styles.gap} />
          <AboutPageItems />
          <View style={[styles.block, styles.logOutBlock]}>
            <View style={styles.logOut}>
              <CustomButton text="退出登录" onPressed={logOut} />
            </View>
          </View>
        </DismissKeyboardView>
      </ScrollView>
    </View>
  );
}

/**
 * Only the child reacts to a press here, not the whole row. `last` drops the line below; left out,
 * it is undefined and the line is drawn.
 */
function Row({ label, last, children }: { label: string; last?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.row, !last && styles.line]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Unlike `Row`, the entire row is the press target.
 */
function LinkRow({ label, last, onPress }: { label: string; last?: boolean; onPress: () => void }) {
  return (
    <Pressable style={[styles.row, !last && styles.line]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.label}>{label}</Text>
      <ForwardArrow />
    </Pressable>
  );
}

/**
 * The avatar's radius of 33 is just over half of its 65 width, so with the hidden overflow the
 * picture is cut to a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.background },
  block: { backgroundColor: ColorConfig.white, paddingHorizontal: setSize(40) },
  row: { minHeight: setSize(110), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorConfig.line },
  label: { fontSize: setSp(28), color: ColorConfig.textPrimary },
  value: { fontSize: setSp(28), color: ColorConfig.textGrey, textAlign: 'right' },
  name: { flex: 1, marginLeft: setSize(40), fontSize: setSp(28), color: ColorConfig.textGrey, textAlign: 'right' },
  avatar: { width: setSize(65), height: setSize(65), borderRadius: setSize(33), overflow: 'hidden' },
  cityBox: { maxWidth: setSize(540) },
  gap: { height: setSize(20) },
  logOutBlock: { paddingTop: setSize(40), paddingBottom: setSize(67), alignItems: 'center' },
  logOut: { width: setSize(500), height: setSize(80) },
});
