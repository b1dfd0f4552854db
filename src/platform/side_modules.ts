// Every target's side modules held to their one declaration in types.ts: a file that drifts from
// it fails the type check. Types only; nothing here runs.
/* eslint-disable import/no-duplicates -- the lint resolver takes a bare name for its .web file */
import type * as LanguageModulesBundled from '../l10n/language_modules';
import type * as LanguageModulesWeb from '../l10n/language_modules.web';
import type { LanguageModulesModule } from '../l10n/locales';
import type * as AppShellNode from './app_shell';
import type * as AppShellWeb from './app_shell.web';
import type * as BuildSettingsNative from './build_settings.native';
import type * as BuildSettingsNode from './build_settings';
import type * as BuildSettingsWeb from './build_settings.web';
import type * as HtmlTagsNode from './html_tags';
import type * as HtmlTagsWeb from './html_tags.web';
import type * as LocaleNative from './locale.native';
import type * as LocaleNode from './locale';
import type * as LocaleWeb from './locale.web';
import type * as MediaSessionNode from './media_session';
import type * as MediaSessionWeb from './media_session.web';
import type * as StartupParamsNode from './startup_params';
import type * as StartupParamsWeb from './startup_params.web';
import type * as SharedTextNative from './shared_text.native';
import type * as SharedTextNode from './shared_text';
import type * as ShortcutsNative from './shortcuts.native';
import type * as ShortcutsNode from './shortcuts';
import type * as VolumeKeysNative from './volume_keys.native';
import type * as VolumeKeysNode from './volume_keys';
import type {
  AppShellModule,
  BuildSettingsModule,
  HtmlTagsModule,
  LocaleModule,
  MediaSessionModule,
  SharedTextModule,
  ShortcutsModule,
  StartupParamsModule,
  VolumeKeysModule,
} from './types';

/**
 * The check sits in the constraint `Module extends Declaration`; the result is just `Module`
 * again. A module type that cannot be assigned to its declaration is an error at the entry that
 * names it. If `sharedText` in shared_text.native.ts became a plain string, for example, only the
 * entry pairing that file with `SharedTextModule` would fail. Extra exports pass:
 * shortcuts.native.ts also exports `shortcutSource` and still fits. So do optional parameters, as
 * in the web's `readStartupParams(search, doc)`, because it can still be called with no arguments.
 */
type Implements<Declaration, Module extends Declaration> = Module;

/**
 * One entry per pair of declaration and target file, where `typeof` on a namespace import gives
 * the type of that file's exports. A new target file is held to its declaration only once it has
 * both an import above and an entry here; without them it can drift unnoticed. The order of the
 * entries does not matter.
 */
export type SideModules = [
  Implements<BuildSettingsModule, typeof BuildSettingsNode>,
  Implements<BuildSettingsModule, typeof BuildSettingsNative>,
  Implements<BuildSettingsModule, typeof BuildSettingsWeb>,
  Implements<StartupParamsModule, typeof StartupParamsNode>,
  Implements<StartupParamsModule, typeof StartupParamsWeb>,
  Implements<LocaleModule, typeof LocaleNode>,
  Implements<LocaleModule, typeof LocaleNative>,
  Implements<LocaleModule, typeof LocaleWeb>,
  Implements<MediaSessionModule, typeof MediaSessionNode>,
  Implements<MediaSessionModule, typeof MediaSessionWeb>,
  Implements<HtmlTagsModule, typeof HtmlTagsNode>,
  Implements<HtmlTagsModule, typeof HtmlTagsWeb>,
  Implements<LanguageModulesModule, typeof LanguageModulesBundled>,
  Implements<LanguageModulesModule, typeof LanguageModulesWeb>,
  Implements<VolumeKeysModule, typeof VolumeKeysNode>,
  Implements<VolumeKeysModule, typeof VolumeKeysNative>,
  Implements<SharedTextModule, typeof SharedTextNode>,
  Implements<SharedTextModule, typeof SharedTextNative>,
  Implements<ShortcutsModule, typeof ShortcutsNode>,
  Implements<ShortcutsModule, typeof ShortcutsNative>,
  Implements<AppShellModule, typeof AppShellNode>,
  Implements<AppShellModule, typeof AppShellWeb>,
];
