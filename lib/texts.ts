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
} as const;
