// French catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Provides the French wording as a class of visible texts and a separate object of screen-reader
 * texts, each tied to the English shape by its type. The two are independent: neither reads the
 * other, so a term used in both has to be changed in both. The methods and arrow functions only
 * place their arguments in a sentence and use no `this`, so they can be passed around detached
 * from their owner. Arguments go in unchanged, without trimming, shortening or escaping. French
 * puts a space before '?', '!', ':' and ';', and the texts carry that space themselves.
 */
export class TranslationsFr implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Essayer de se connecter...';
  readonly connection_connected = 'Connecté !';
  readonly splashScreen_description1 =
    'Le smartphone et le téléviseur doivent être dans la même zone WiFi';
  /**
   * Example: 'BROWSER' gives 'Lancer BROWSER sur le téléviseur'. An empty name would leave two
   * spaces in a row, as nothing here checks the argument.
   */
  splashScreen_description2(appName: string): string {
    return `Lancer ${appName} sur le téléviseur`;
  }
  readonly splashScreen_helpHeadline = 'Pas de connexion ?';
  /**
   * Double quotes delimit this text because it contains straight apostrophes, which would end a
   * single-quoted literal.
   */
  readonly splashScreen_localNetworkDenied =
    "Sans accès au réseau local, l'application ne peut pas trouver votre téléviseur. Autorisez-le dans les paramètres de l'application.";
  readonly splashScreen_openSettings = 'Ouvrir les paramètres';
  readonly tvs_title = 'Téléviseurs';
  readonly tvs_connectByAddress = 'Se connecter par adresse';
  readonly tvs_found = 'Téléviseurs trouvés';
  readonly tvs_saved = 'Téléviseurs enregistrés';
  readonly tvs_searching = 'Recherche de téléviseurs...';
  readonly tvs_noneFound = 'Aucun autre téléviseur trouvé';
  readonly tvs_forget = 'Oublier';
  readonly address_empty = "Saisissez l'adresse du téléviseur, par exemple 192.168.1.20:8000";
  readonly address_badIp =
    "L'adresse IP doit comporter quatre nombres de 0 à 255, séparés par des points";
  /**
   * The space before the first colon is French punctuation, while ':8000' is the sample to type
   * and must keep its colon directly before the digits.
   */
  readonly address_noPort = 'Le port manque : ajoutez deux-points et le port, par exemple :8000';
  readonly address_badPort = 'Le port doit être un nombre de 1 à 65535';
  /**
   * The argument appears in the middle sentence only, the one about the TV; the last sentence
   * names the phone's app with fixed text.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Vérifiez que les deux appareils disposent du WiFi. Redémarrez ${appName} sur le téléviseur. Redémarrez ensuite l'application Remote App sur votre smartphone.`;
  }
  readonly searchField_title = 'Saisir une URL ou un terme de recherche';
  readonly shortcuts_title = 'Raccourcis clavier';
  readonly shortcuts_pad = 'Se déplacer sur le téléviseur';
  readonly shortcuts_select = 'OK';
  readonly shortcuts_back = 'Retour';
  readonly shortcuts_volume = 'Monter / baisser le volume';
  readonly shortcuts_type = 'Taper sur le téléviseur quand son champ de texte a le focus';
  /**
   * The apostrophe here is the typographic one, which does not end a single-quoted literal.
   * Replacing it with a straight one requires double quotes or an escape.
   */
  readonly shortcuts_address = 'Aller au champ d’adresse';
  readonly shortcuts_sheet = 'Afficher les raccourcis clavier';
  readonly shortcuts_video = 'Sur la page vidéo';
  readonly shortcuts_playPause = 'Lecture / pause';
  /**
   * The step of 10 seconds is spelled out again in `video.rewind` and `video.forward` below; the
   * three texts have to name the same number.
   */
  readonly shortcuts_seek = 'Reculer / avancer de 10 secondes';
  readonly shortcuts_mute = 'Couper le son';
  readonly keyboard_submit = 'Envoyer';
  /**
   * This is the visible text; the screen reader's wording for the lost connection is
   * `connection_lost.dialog` below, so a change of meaning concerns both.
   */
  readonly dialog_connectionLost = 'La connexion est rétablie...';
  readonly keyboard_textTooLong =
    'Le texte est trop long pour le téléviseur : seul son début est envoyé.';
  readonly bookmarks_retry = 'Réessayer';
  /**
   * The space before the question mark also keeps it apart from the port: an address ending in
   * ':8000' is shown as ':8000 ?'.
   */
  connection_confirmServer(address: string): string {
    return `Se connecter à ${address} ?`;
  }
  readonly connection_confirmServerText =
    'Cette adresse vient d’une autre page. Connectez-vous uniquement à un téléviseur que vous connaissez.';
  readonly history_deleteTitle = 'Des antécédents irréprochables';
  readonly history_deleteDescription = "Effacer vraiment tout l'historique ?";
  readonly video_questionStopVideo = 'Fin de la vidéo ?';
  readonly bookmarks_favorites = 'Favoris';
  readonly bookmarks_pinTitle = 'PIN nécessaire pour le dossier privé';
  /**
   * The text makes a promise about how long the PIN is remembered, namely until the TV leaves its
   * browser, and is only true while the app behaves that way.
   */
  readonly bookmarks_pinKept =
    'Le code PIN saisi est conservé jusqu’à ce que le téléviseur quitte son navigateur. Il sera ensuite redemandé.';
  readonly bookmarks_deleteTitle = 'Supprimer ?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Supprimer vraiment le lien ${name} ?`;
  }
  /**
   * The link and folder questions are whole sentences of their own, so each can be reworded
   * without affecting the other. Here 'Photos' gives 'Supprimer réellement le dossier Photos ?'.
   */
  bookmarks_deleteFolderText(name: string): string {
    return `Supprimer réellement le dossier ${name} ?`;
  }
  readonly menu_addBookmark = 'Ajouter un signet';
  readonly menu_bookmarks = 'Signets';
  readonly menu_history = 'Historique';
  readonly menu_downloads = 'Téléchargements';
  readonly menu_addons = 'Compléments';
  readonly menu_cursor = 'Curseur';
  readonly menu_desktopMode = 'Site de bureau';
  readonly menu_mobileMode = 'Site mobile';
  readonly menu_incognito = 'Incognito';
  readonly menu_share = 'Partager';
  readonly shortcut_touchpad = 'Pavé tactile';
  readonly shortcut_bookmarks = 'Signets';
  readonly shortcut_connectByAddress = 'Se connecter par adresse';
  /**
   * The address ends the sentence with no punctuation after it, so a full stop cannot be mistaken
   * for part of it.
   */
  share_openedOnTv(address: string): string {
    return `Ouvert sur le téléviseur : ${address}`;
  }
  readonly menu_feedback = "Retour d'information";
  readonly feedback_question = 'Vous aimez cette application ?';
  readonly feedback_sendInstructions = 'Nous avons besoin de votre avis !';
  readonly feedback_send = 'Envoyer';
  readonly feedback_thankyou = 'Merci pour vos commentaires !';
  readonly feedback_rateAppTitle = 'Évaluez-nous !';
  readonly feedback_rateApp =
    'Nous serions très heureux que vous preniez un moment pour nous donner 5 étoiles !';
  /**
   * The number of stars is repeated from `feedback_rateApp`; both texts have to agree.
   */
  readonly feedback_rateAppSubmit = 'Soumettre une évaluation 5 étoiles maintenant';
  readonly yes = 'Oui';
  readonly no = 'Non';
  readonly cancel = 'Annuler';
}

/** The accessibility texts in French. */
export const a11yFr: A11yTexts = {
  bookmarks: {
    back: 'Retour',
    loading: 'Chargement des signets',
    failed: 'Impossible de charger les signets',
    folder: (name: string) => `Dossier ${name}`,
    // Differs from `folder` only by 'privé', which is how a listener can tell the two kinds apart:
    // 'Dossier privé Photos' against 'Dossier Photos'.
    privateFolder: (name: string) => `Dossier privé ${name}`,
    link: (name: string) => `Lien ${name}`,
    delete: (name: string) => `Supprimer ${name}`,
    pin: 'Code PIN, quatre chiffres',
    wrongPin: 'Code PIN incorrect',
  },
  connection: {
    initial: 'Non connecté',
    found: 'Téléviseur trouvé',
    connecting: 'Connexion en cours',
    connected: 'Connecté',
    error: 'Échec de la connexion',
  },
  safety: { retryBookmarks: 'Recharger les signets' },
  connection_lost: { dialog: 'Connexion à la télé perdue ; reconnexion en cours' },
  dialog: {
    close: 'Fermer',
    addressField: 'Adresse du serveur (adresse IP:port)',
    addressOk: 'OK',
  },
  home: {
    bookmarks: 'Favoris',
    history: "Afficher l'historique sur la TV",
    incognito: 'Navigation privée',
    deleteHistory: "Effacer l'historique",
  },
  keyboard: {
    dialog: 'Clavier pour la télé',
    input: 'Texte du champ sur la télé',
    clear: 'Effacer le texte',
    back: 'Fermer le clavier sur la télé',
  },
  menu: {
    menuButton: "Plus d'options",
    menuName: 'Menu du navigateur',
    homeButton: 'Accueil',
    backButton: 'Retour',
    shareCopied: 'Adresse copiée dans le presse-papiers',
  },
  pad: {
    up: 'Haut',
    left: 'Gauche',
    enter: 'Valider',
    right: 'Droite',
    down: 'Bas',
    back: 'Retour',
  },
  search: {
    field: 'Adresse ou terme de recherche',
    clear: 'Effacer le texte',
    suggestions: 'Suggestions de recherche',
    loading: 'Chargement des suggestions',
    incognito: 'La navigation privée est activée',
  },
  shortcuts: {
    arrows: 'Touches fléchées',
    enter: 'Entrée',
    back: 'Retour arrière ou Échap',
    volume: 'Plus et moins, ou les touches de volume',
    type: 'N’importe quelle lettre ou chiffre',
    address: 'Barre oblique',
    sheet: 'Point d’interrogation',
    playPause: 'Espace ou K',
    seek: 'J et L, ou Maj avec les flèches gauche et droite',
    mute: 'M',
  },
  splash: {
    ring: 'Se connecter manuellement à une adresse IP',
    help: 'Aide',
    settings: "Ouvrir les paramètres de l'application pour autoriser l'accès au réseau local",
  },
  tvs: {
    // Used with a TV's name; the case without one has its own plain text, `notConnected`, so this
    // function never has to handle a missing name.
    sheetButton: (tv: string) => `Téléviseurs, connecté à ${tv}`,
    notConnected: 'Téléviseurs, non connecté',
    sheet: 'Choisir un téléviseur',
    choose: (tv: string) => `Se connecter à ${tv}`,
    // A template literal is delimited by backticks, so the straight apostrophe needs no escape.
    // 'Salon' gives 'Salon, en cours d'utilisation'.
    current: (tv: string) => `${tv}, en cours d'utilisation`,
    forget: (tv: string) => `Oublier ${tv}`,
  },
  touchpad: {
    surface: 'Pavé tactile',
    surfaceHint: 'Faites glisser pour déplacer le pointeur sur la télé, touchez pour cliquer',
    stepLeft: 'Déplacer le pointeur à gauche',
    stepRight: 'Déplacer le pointeur à droite',
    stepUp: 'Déplacer le pointeur vers le haut',
    stepDown: 'Déplacer le pointeur vers le bas',
    back: 'Page précédente',
    forward: 'Page suivante',
    zoomIn: 'Zoom avant',
    zoomOut: 'Zoom arrière',
    toggleDpad: 'Afficher ou masquer le pavé directionnel',
    reload: 'Recharger la page',
  },
  video: {
    title: 'Lecteur vidéo',
    rewind: 'Reculer de 10 secondes',
    play: 'Lecture',
    pause: 'Pause',
    forward: 'Avancer de 10 secondes',
    slider: 'Position de lecture',
    position: 'Temps écoulé',
    duration: 'Durée totale',
    bookmark: 'Ajouter un signet',
    bookmarked: 'Dans les signets',
    mute: 'Couper le son',
    unmute: 'Rétablir le son',
    volumeDown: 'Baisser le volume',
    volumeUp: 'Monter le volume',
    // The title is inserted after the verb, so several recommendations are told apart by their
    // labels and not all read as 'Lire'.
    recommendation: (title: string) => `Lire ${title}`,
    // 'Sur' stands for the English 'of' between elapsed time and total length: '1:05' and '3:20'
    // give '1:05 sur 3:20'. The order of the arguments matters and the compiler cannot check it,
    // both being strings.
    sliderValue: (position: string, duration: string) => `${position} sur ${duration}`,
  },
};
