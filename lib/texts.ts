// Texts several screens show; a screen's own texts stay in the screen.
export const texts = {
  /** The failure state of a load that did not come back. */
  loadFailed: 'Yüklenemedi',
  /** A failure without a reply from the service. */
  noReply: 'Sunucuya ulaşılamadı, bağlantınızı kontrol edin',
  retry: 'Tekrar dene',
  sendFailed: 'Gönderilemedi',
  updateFailed: 'Güncellenemedi',
  saveFailed: 'Kaydedilemedi',
  deleteFailed: 'Silinemedi',
  actionFailed: 'İşlem başarısız',
  /** Alert titles. */
  error: 'Hata',
  warning: 'Uyarı',
  missing: 'Eksik',
  ok: 'Tamam',
  /** Button texts. */
  cancel: 'Vazgeç',
  save: 'Kaydet',
  send: 'Gönder',
  /** The screen of an address the app has no screen for, and its stack title. */
  notFound: 'Sayfa bulunamadı',
} as const;
