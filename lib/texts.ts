// Texts several screens show; a screen's own texts stay in the screen.
export const texts = {
  /** The failure state of a load that did not come back. */
  loadFailed: 'Yüklenemedi',
  /** A failure without a reply from the service. */
  noReply: 'Sunucuya ulaşılamadı, bağlantınızı kontrol edin',
  /** A refusal that came without a reason. */
  genericFailure: 'Bir hata oluştu',
  /** A reply that is not the service's (a captive portal's page, the wrong shape). */
  unreadable: 'Sunucudan beklenmeyen bir yanıt geldi',
  /** A record the service does not have, or an address that names none. */
  noRecord: 'Kayıt bulunamadı',
  retry: 'Tekrar dene',
  sendFailed: 'Gönderilemedi',
  updateFailed: 'Güncellenemedi',
  saveFailed: 'Kaydedilemedi',
  createFailed: 'Oluşturulamadı',
  deleteFailed: 'Silinemedi',
  actionFailed: 'İşlem başarısız',
  /** A wait for the service: a load or an upload on its way. */
  loading: 'Yükleniyor…',
  /** A button's title while the figures it asked for anew are on their way. */
  refreshing: 'Güncelleniyor…',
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
