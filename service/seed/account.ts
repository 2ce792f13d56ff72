// The seller's notices, the tenant's users and its support tickets. Same output for the same
// options; dates count back from `seed.now`.
import type { SeedContext, State } from '../src/state';
import { nextId } from '../src/state';
import { DAY, HOUR, iso, MINUTE } from './time';

export type Notice = {
  id: number;
  /** Free text; the app picks an icon by looking for pieces of it. */
  type?: string;
  title: string;
  body: string;
  /** When each user (by id) marked it read: every user has an inbox of their own. */
  readBy: Record<number, string>;
  createdAt: string;
};

export type TeamRole = 'TENANT_OWNER' | 'TENANT_STAFF' | 'VIEWER';

export type TeamUser = {
  id: number;
  name: string;
  email: string;
  role: TeamRole;
  isActive: boolean;
  /** scrypt of the password with its salt, for a sub-user created with one. */
  passwordDigest?: string;
  /** The seeded viewer's password: a setting, kept and compared like the demo account's. */
  password?: string;
  createdAt: string;
};

export type TicketStatus = 'OPEN' | 'ANSWERED' | 'CLOSED';

export type TicketNote = { id: number; fromAdmin: boolean; createdAt: string; body: string };

export type Ticket = {
  id: string;
  subject: string;
  status: TicketStatus;
  messages: TicketNote[];
  createdAt: string;
};

export type AccountSeed = { notices: Notice[]; team: TeamUser[]; tickets: Ticket[] };

/** [type, title, body, hours ago, read]: every kind the inbox tells apart, read and unread. */
const NOTICES: [string | undefined, string, string, number, boolean][] = [
  ['order_new', 'Yeni sipariş', 'Pazarium üzerinden 2 ürünlük yeni bir sipariş geldi.', 0.2, false],
  ['question', 'Yeni müşteri sorusu', 'Nevresim Takımı için bir soru yanıt bekliyor.', 1, false],
  [
    'xml_import',
    'Ürün aktarımı tamamlanamadı',
    'Çarşım XML dosyasında 3 satır okunamadı.',
    3,
    false,
  ],
  ['sync_error', 'Kanal eşitleme hatası', 'Çarşım: API anahtarının süresi dolmuş.', 5, false],
  ['stock_low', 'Stok azaldı', 'Bornoz (Ekru) stoğu 3 adede düştü.', 9, false],
  [
    'siparis_iptal',
    'Sipariş iptal edildi',
    'Müşteri siparişi kargoya verilmeden iptal etti.',
    26,
    true,
  ],
  ['soru_yanit', 'Soru yanıtlandı', 'Yanıtınız müşteriye iletildi.', 30, true],
  [
    'fatura_hata',
    'Fatura gönderilemedi',
    'E-arşiv faturası muhasebe servisine iletilemedi.',
    50,
    true,
  ],
  [undefined, 'Hoş geldiniz', 'Dorvanel hesabınız kullanıma hazır.', 24 * 20, true],
];

/** [name, e-mail, role, active, days ago]; these have no password and never sign in. */
const SUB_USERS: [string, string, TeamRole, boolean, number][] = [
  ['Mehmet Kaya', 'mehmet.kaya@laleevtekstili.test', 'TENANT_STAFF', true, 40],
  ['Elif Şahin', 'elif.sahin@laleevtekstili.test', 'TENANT_STAFF', false, 25],
];

/** The viewer the demo signs in as, with the e-mail and password of the settings. */
const DEMO_VIEWER = { name: 'İsmail Öztürk', daysAgo: 12 };

/** [subject, status, conversation as [from support, minutes after the first, text]]. */
const TICKETS: [string, TicketStatus, [boolean, number, string][]][] = [
  [
    'Çarşım bağlantısı kopuyor',
    'OPEN',
    [[false, 0, 'Çarşım kanalı her gün yeniden bağlanmamı istiyor. Neden olabilir?']],
  ],
  [
    'Fatura numarası sırası',
    'ANSWERED',
    [
      [false, 0, 'E-arşiv faturalarımın numaraları atlıyor, bunu düzeltebilir miyiz?'],
      [
        true,
        95,
        'Merhaba, atlanan numaralar iptal edilen taslaklardan geliyor. Muhasebe ayarlarından seriyi sıfırlayabilirsiniz.',
      ],
    ],
  ],
  [
    'Kargo etiketi yazdırma',
    'OPEN',
    [
      [false, 0, 'Etiketler yazıcıda kayık çıkıyor.'],
      [true, 60, 'Yazıcı ayarlarında kenar boşluğunu 0 yapmayı dener misiniz?'],
      [false, 180, 'Denedim, hâlâ aynı. Ekran görüntüsü gönderebilirim.'],
    ],
  ],
  [
    'Şifre sıfırlama e-postası gelmiyor',
    'CLOSED',
    [
      [false, 0, 'Personel hesabı için şifre sıfırlama e-postası gelmedi.'],
      [true, 30, 'E-posta adresini kontrol edip yeniden gönderdik.'],
      [false, 45, 'Geldi, teşekkürler.'],
      [true, 50, 'Rica ederiz, talebi kapatıyoruz.'],
    ],
  ],
];

export function seedAccount(state: State, seed: SeedContext): AccountSeed {
  const { now } = seed;
  const notices: Notice[] = NOTICES.map(([type, title, body, hoursAgo, read], i) => {
    const createdAt = now - hoursAgo * HOUR;
    const notice: Notice = { id: 9001 + i, title, body, readBy: {}, createdAt: iso(createdAt) };
    if (type !== undefined) notice.type = type;
    // Read by the seller; everyone else's inbox starts unread.
    if (read) for (const user of state.users) notice.readBy[user.id] = iso(createdAt + 2 * HOUR);
    return notice;
  });

  // The owner (and any user the common records hold) heads the list as they are.
  const team: TeamUser[] = state.users.map((user) => ({
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    isActive: true,
    createdAt: iso(now - 400 * DAY),
  }));
  for (const [name, email, role, isActive, daysAgo] of SUB_USERS) {
    const id = nextId(state, 'users', [...state.users, ...team]);
    team.push({ id, name, email, role, isActive, createdAt: iso(now - daysAgo * DAY) });
  }
  team.push({
    id: nextId(state, 'users', [...state.users, ...team]),
    name: DEMO_VIEWER.name,
    email: seed.viewerEmail,
    role: 'VIEWER',
    isActive: true,
    password: seed.viewerPassword,
    createdAt: iso(now - DEMO_VIEWER.daysAgo * DAY),
  });

  let messageId = 0;
  const tickets: Ticket[] = TICKETS.map(([subject, status, conversation], i) => {
    // Newest first: the first ticket was opened last.
    const opened = now - (i * 3 + 1) * DAY - i * 7 * HOUR;
    return {
      id: `DST-${2041 - i}`,
      subject,
      status,
      createdAt: iso(opened),
      messages: conversation.map(([fromAdmin, minutes, body]) => ({
        id: ++messageId,
        fromAdmin,
        createdAt: iso(opened + minutes * MINUTE),
        body,
      })),
    };
  });
  state.counters.ticketMessages = messageId;
  state.counters.tickets = 2041;

  return { notices, team, tickets };
}
