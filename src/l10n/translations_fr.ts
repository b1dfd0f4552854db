// French catalog.
import type { Translations } from './translations_en';

export class TranslationsFr implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Essayer de se connecter...';
  readonly connection_connected = 'Connecté !';
  readonly splashScreen_description1 =
    'Le smartphone et le téléviseur doivent être dans la même zone WiFi';
  splashScreen_description2(appName: string): string {
    return `Lancer ${appName} sur le téléviseur`;
  }
  readonly splashScreen_helpHeadline = 'Pas de connexion ?';
  splashScreen_helpDescription(appName: string): string {
    return `Vérifiez que les deux appareils disposent du WiFi. Redémarrez ${appName} sur le téléviseur. Redémarrez ensuite l'application Remote App sur votre smartphone.`;
  }
  readonly searchField_title = 'Saisir une URL ou un terme de recherche';
  readonly keyboard_submit = 'Envoyer';
  readonly dialog_connectionLost = 'La connexion est rétablie...';
  readonly history_deleteTitle = 'Des antécédents irréprochables';
  readonly history_deleteDescription = "Effacer vraiment tout l'historique ?";
  readonly video_questionStopVideo = 'Fin de la vidéo ?';
  readonly bookmarks_favorites = 'Favoris';
  readonly bookmarks_pinTitle = 'PIN nécessaire pour le dossier privé';
  readonly bookmarks_deleteTitle = 'Supprimer ?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Supprimer vraiment le lien ${name} ?`;
  }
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
  readonly menu_feedback = "Retour d'information";
  readonly feedback_question = 'Vous aimez cette application ?';
  readonly feedback_sendInstructions = 'Nous avons besoin de votre avis !';
  readonly feedback_send = 'Envoyer';
  readonly feedback_thankyou = 'Merci pour vos commentaires !';
  readonly feedback_rateAppTitle = 'Évaluez-nous !';
  readonly feedback_rateApp =
    'Nous serions très heureux que vous preniez un moment pour nous donner 5 étoiles !';
  readonly feedback_rateAppSubmit = 'Soumettre une évaluation 5 étoiles maintenant';
  readonly yes = 'Oui';
  readonly no = 'Non';
  readonly cancel = 'Annuler';
}
