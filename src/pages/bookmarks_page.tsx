// The TV-side browser's bookmarks: the top level, or one folder opened from it. Private folders
// ask for the PIN once (it stays stored until the server resets it); a link closes the page and
// loads on the TV, in incognito mode when it comes from a private folder; every entry but the
// favourites folder can be deleted, and a deleted entry stays out of the list while the page lives.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Bookmark, Folder, type BookmarkBase } from '../controllers/bookmarks_controller';
import { UnexpectedResponseError } from '../controllers/http_json';
import type { A11yTexts } from '../l10n/a11y';
import { useA11y, useTranslations } from '../l10n/translations_provider';
import type { Translations } from '../l10n/translations';
import type { RootStackParamList } from '../navigation/routes';
import { useAppState } from '../providers/app_state_context';
import { colors, MaterialColors, textStyles } from '../theme';
import { errorText, Logger } from '../utils/logger';
import { useAsyncValue } from '../ui/async_value';
import { belowBarPadding, useSafeInsets } from '../ui/safe_area';
import { showConfirmationDialog } from '../ui/dialog/confirmation';
import { CustomIconButton } from '../widgets/custom_icon_button';
import { useKeyboardShortcuts } from '../widgets/keyboard_shortcuts';
import { communityIcon, Icon, materialIcon, type IconData } from '../ui/svg/icons';
import { bookmarksIcon } from '../ui/svg/later/bookmarks';
import { NetworkImage } from '../ui/network_image';
import { usePageDialogs } from '../ui/dialog/page_dialogs';
import { showPinDialog } from '../ui/dialog/pin_dialog';
import { TextButton } from '../ui/text_button';

const logger = Logger.get('BookmarksPage');

const TITLE_GAP = 15;
/**
 * Shared by the folder icons and the favicons, so folder rows and link rows line up.
 */
const ICON_SIZE = 24;
const ERROR_ICON_SIZE = 100;

type Props = NativeStackScreenProps<RootStackParamList, '/bookmarks'>;

/** The PIN dialog's text becomes the stored PIN, whatever it is. */
function storePin(bookmarksController: { pin: string }, pin: string): void {
  bookmarksController.pin = pin;
}

/** The folder's icon: a star for the favourites, a lock for a private folder, else a folder. */
export function folderIcon(folder: Folder): IconData {
  // Tested first, so a favourites folder keeps its star even if it is also marked private.
  if (folder.isFavorites) return materialIcon('star');
  if (folder.isPrivate) return bookmarksIcon.material('lock');
  return bookmarksIcon.material('folder');
}

/**
 * The favourites folder is shown under a translated name instead of the one in its entry; other
 * entries keep their own.
 */
function shownName(entry: BookmarkBase, t: Translations): string {
  return entry instanceof Folder && entry.isFavorites ? t.bookmarks_favorites : entry.name;
}

/** The listing error's text without the PIN that a private folder's address carries. */
function withoutPin(text: string): string {
  // Keeps the parameter name and replaces its value up to the next &, # or space, in any letter
  // case and at each occurrence. For example, "?pin=1234&id=5" becomes "?pin=<hidden>&id=5".
  return text.replace(/([?&]pin=)[^&#\s]*/gi, '$1<hidden>');
}

/**
 * Folders open inside this one page and not as new routes: the folder state selects what is
 * listed, and changing it changes a dependency of the listing. Opening, deleting and retrying also
 * call rebuild for a fresh answer. The dialogs go through showPageDialog, and the handlers wait
 * for their answer before touching any state.
 */
export function BookmarksPage({ navigation }: Props) {
  const appState = useAppState();
  const controller = appState.browserController;
  const t = useTranslations();
  const showPageDialog = usePageDialogs();
  const a11y = useA11y().bookmarks;
  useKeyboardShortcuts('bookmarks');
  const insets = useSafeInsets();
  const retryLabel = useA11y().safety.retryBookmarks;
  // Null stands for the top level, both in the title and in the request for the listing.
  const [folder, setFolder] = useState<Folder | null>(null);
  // Entries deleted during this visit. The list is filtered against them with equals, not by
  // object identity, because each answer may bring new objects for the same entries. Nothing is
  // removed from here when the folder changes.
  const [hidden, setHidden] = useState<readonly BookmarkBase[]>([]);
  // Every rebuild asks afresh; only the newest answer is shown, and none before it arrives.
  const [listing, rebuild] = useAsyncValue(
    () => controller.getBookmarks(folder),
    [controller, folder],
  );
  // Runs as an effect on the listing, so a failure is logged when it arrives and not again on each
  // render that still shows it.
  useEffect(() => {
    if (listing.status === 'failed') {
      logger.severe(`Error while retrieving bookmarks: ${withoutPin(errorText(listing.error))}`);
    }
  }, [listing]);

  // A private folder that the server refuses: the stored PIN is wrong (and stays stored).
  const wrongPin =
    listing.status === 'failed' &&
    folder?.isPrivate === true &&
    listing.error instanceof UnexpectedResponseError;

  // From any folder this returns to the top level; only from there does it leave the page.
  const onBack = () => {
    if (folder === null) navigation.goBack();
    else setFolder(null);
  };

  const openLink = (link: Bookmark) => {
    navigation.goBack();
    // Incognito depends on the folder being shown, not on the link. At the top level there is no
    // folder, so the value is false.
    controller.sendUrl(link.url, { setIncognito: folder?.isPrivate ?? false });
  };

  const openFolder = async (next: Folder) => {
    const bookmarksController = controller.bookmarksController;
    // The dialog is awaited before the folder is set, so the first request for a private folder
    // already finds a stored PIN. Where one is stored, the folder opens without asking, even if
    // the server then refuses that PIN.
    if (next.isPrivate && !bookmarksController.hasPin()) {
      storePin(
        bookmarksController,
        await showPinDialog(t.bookmarks_pinTitle, a11y.pin, showPageDialog),
      );
    }
    setFolder(next);
    rebuild();
  };

  // The question uses the entry's own name. That matches the row, because the favourites folder,
  // the one entry shown under another name, has no delete button.
  const deleteEntry = async (entry: BookmarkBase) => {
    const name = entry.name;
    const yes = await showConfirmationDialog(
      {
        title: t.bookmarks_deleteTitle,
        text:
          entry instanceof Folder
            ? t.bookmarks_deleteFolderText(name)
            : t.bookmarks_deleteBookmarkText(name),
        cancelLabel: t.cancel,
        yesLabel: t.yes,
      },
      showPageDialog,
    );
    // A declined question leaves both the TV and the list untouched.
    if (!yes) return;
    controller.sendDeleteBookmark(entry);
    // The entry is hidden as well as deleted because the listing requested next may still contain
    // it. The updater form matters after the wait for the dialog: it appends to the current list,
    // whereas the hidden value captured when the handler was made could lack entries added since.
    setHidden((current) => [...current, entry]);
    rebuild();
  };

  // The bar shows the plain page title at the top level, and the same icon and name as the
  // folder's row once a folder is open.
  const title =
    folder === null ? (
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {t.menu_bookmarks}
      </Text>
    ) : (
      <View style={styles.folderTitle}>
        <Icon icon={folderIcon(folder)} size={ICON_SIZE} color={MaterialColors.white} />
        <View style={{ width: TITLE_GAP }} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {shownName(folder, t)}
        </Text>
      </View>
    );

  // The order of the cases below matters. A wrong PIN is also a failed listing, so it has to be
  // tested before the general failure, or its own message would never appear. It offers no retry,
  // as the same stored PIN would be sent again. The list comes last because the listing has a
  // value only when it is neither pending nor failed.
  return (
    <View style={[styles.page, belowBarPadding(insets)]} testID="page-bookmarks">
      <View style={[styles.bar, { marginTop: insets.top }]} role="banner" testID="bookmarks-bar">
        <CustomIconButton
          testID="bookmarks-back"
          icon={materialIcon('arrow-back')}
          iconSize={ICON_SIZE}
          width={48}
          height={48}
          onPressed={onBack}
          accessibilityLabel={a11y.back}
        />
        {title}
      </View>
      <View style={styles.body} role="main">
        {listing.status === 'pending' ? (
          <View style={styles.centre}>
            <ActivityIndicator
              size="large"
              color={colors.primary}
              testID="bookmarks-waiting"
              accessibilityLabel={a11y.loading}
            />
          </View>
        ) : wrongPin ? (
          <View style={styles.centre} testID="bookmarks-wrong-pin">
            <Icon
              icon={bookmarksIcon.material('lock')}
              size={ERROR_ICON_SIZE}
              color={MaterialColors.red300}
            />
            <Text style={styles.wrongPin} role="alert" accessibilityLiveRegion="assertive">
              {a11y.wrongPin}
            </Text>
            <Text style={styles.pinKept}>{t.bookmarks_pinKept}</Text>
          </View>
        ) : listing.status === 'failed' ? (
          <View style={styles.centre}>
            <View
              testID="bookmarks-error"
              accessible
              accessibilityRole="image"
              accessibilityLabel={a11y.failed}
            >
              <Icon
                icon={bookmarksIcon.material('error')}
                size={ERROR_ICON_SIZE}
                color={MaterialColors.red300}
              />
            </View>
            <View style={styles.retryGap} />
            <TextButton
              testID="bookmarks-retry"
              label={t.bookmarks_retry}
              accessibilityLabel={retryLabel}
              preset="outlined"
              onPress={rebuild}
            />
          </View>
        ) : (
          <FlatList
            testID="bookmarks-list"
            data={listing.value.filter((e) => !hidden.some((h) => h.equals(e)))}
            keyExtractor={(entry) => `${entry instanceof Folder ? 'f' : 'l'}${entry.id}`}
            renderItem={({ item }) => (
              <BookmarkRow
                entry={item}
                t={t}
                a11y={a11y}
                onPress={() => {
                  // A folder replaces the list in place, while a link leaves the page. openFolder
                  // is asynchronous and the press handler has no use for its promise, hence the
                  // void.
                  if (item instanceof Folder) void openFolder(item);
                  else if (item instanceof Bookmark) openLink(item);
                }}
                onDelete={() => void deleteEntry(item)}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * One entry of the list. The delete button is a sibling of the main pressable and not nested in
 * it, so each has its own touch area and its own accessible name, and pressing delete does not
 * also open the entry.
 */
function BookmarkRow({
  entry,
  t,
  a11y,
  onPress,
  onDelete,
}: {
  entry: BookmarkBase;
  t: Translations;
  a11y: A11yTexts['bookmarks'];
  onPress: () => void;
  onDelete: () => void;
}) {
  const name = shownName(entry, t);
  const isFolder = entry instanceof Folder;
  // Follows the same precedence as folderIcon: a favourites folder is announced as an ordinary
  // folder even when it is private. Whatever is not a Folder is treated as a Bookmark here, which
  // is what the cast relies on.
  const label = isFolder
    ? entry.isPrivate && !entry.isFavorites
      ? a11y.privateFolder(name)
      : a11y.folder(name)
    : // The visible texts (name, then address) are part of the name, in their order.
      `${a11y.link(name)}, ${(entry as Bookmark).url}`;
  // Links can be deleted wherever they are listed; among folders, only the favourites one cannot.
  const canDelete = !(isFolder && entry.isFavorites);
  return (
    <View style={styles.row}>
      <Pressable
        testID={`bookmark-${entry.id}`}
        style={styles.rowMain}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255,255,255,0.16)' }}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <View style={styles.leading}>
          {isFolder ? (
            <Icon icon={folderIcon(entry)} size={ICON_SIZE} color={MaterialColors.white} />
          ) : (
            <NetworkImage
              uri={(entry as Bookmark).favicon.uri}
              style={styles.favicon}
              testID={`bookmark-${entry.id}-favicon`}
            />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.rowTitle} numberOfLines={1} testID={`bookmark-${entry.id}-title`}>
            {name}
            {/* Ends the word before the address for tools that read the row's texts run together. */}
            {entry instanceof Bookmark ? ' ' : null}
          </Text>
          {entry instanceof Bookmark ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {entry.url}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {canDelete ? (
        <Pressable
          testID={`bookmark-delete-${entry.id}`}
          style={styles.deleteButton}
          onPress={onDelete}
          android_ripple={{ color: 'rgba(255,255,255,0.16)', borderless: true }}
          accessibilityRole="button"
          accessibilityLabel={a11y.delete(name)}
        >
          <Icon
            icon={communityIcon('trash-can-outline')}
            size={ICON_SIZE}
            color={MaterialColors.red300}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The row's main part takes the width that the delete button leaves. In a row 400 wide, 8 of end
 * padding and 48 for the button leave 344; its own padding of 32 and the leading column of 40 then
 * leave 272 for the texts. Without a delete button the texts get 48 more. The row's 64 is a
 * minimum, so larger fonts can make it grow, while the bar's 56 is fixed and the safe-area inset
 * is added as a margin above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4, gap: 8 },
  folderTitle: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  title: { ...textStyles.titleLarge, flexShrink: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wrongPin: { ...textStyles.titleLarge, color: MaterialColors.red300, marginTop: 16 },
  pinKept: { ...textStyles.bodyMedium, textAlign: 'center', marginTop: 8, paddingHorizontal: 32 },
  retryGap: { height: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  leading: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  favicon: { width: ICON_SIZE, height: ICON_SIZE },
  // The texts sit at the start edge of the layout's direction, whatever the script of a name (a
  // text's own alignment follows its script: Latin names would go left in Arabic).
  texts: { flex: 1, alignItems: 'flex-start' },
  rowTitle: { ...textStyles.titleMedium, maxWidth: '100%' },
  deleteButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  subtitle: { ...textStyles.bodyMedium, color: MaterialColors.white54, maxWidth: '100%' },
});
