import { BASE_POINT } from './network';

// Fixed wallet content of the fictional operator: block reasons, sales outlets and the registry
// cards a demo rider finds (the holder's CPF is the one the browser tests' rider uses).

export interface BlockReason {
  id: string;
  title: string;
}

export const BLOCK_REASONS: BlockReason[] = [
  { id: 'lost', title: 'Perda' },
  { id: 'stolen', title: 'Roubo ou furto' },
  { id: 'damaged', title: 'Cartão danificado' },
  { id: 'other', title: 'Outro motivo' },
];

export interface OutletRecord {
  _id: string;
  name: string;
  description: string;
  /** Digits without the area code. */
  phone: string;
  coords: { lat: number; lng: number };
}

const near = (dLat: number, dLng: number) => ({
  lat: Math.round((BASE_POINT.latitude + dLat) * 1e6) / 1e6,
  lng: Math.round((BASE_POINT.longitude + dLng) * 1e6) / 1e6,
});

export const OUTLETS: OutletRecord[] = [
  {
    _id: 'outlet-terminal-central',
    name: 'Terminal Central',
    description: 'Guichê 3, ao lado da plataforma B. Segunda a sábado, das 6h às 22h.',
    phone: '999120345',
    coords: near(0.0012, -0.0021),
  },
  {
    _id: 'outlet-praca-das-gaivotas',
    name: 'Banca Praça das Gaivotas',
    description: 'Recarga e venda de cartões. Todos os dias, das 7h às 19h.',
    phone: '33214567',
    coords: near(-0.0064, 0.0043),
  },
  {
    _id: 'outlet-mercado-do-porto',
    name: 'Mercado do Porto',
    description: 'Loja 12, térreo. Segunda a sexta, das 8h às 18h.',
    phone: '998765432',
    coords: near(0.0081, 0.0102),
  },
  {
    _id: 'outlet-rodoviaria',
    name: 'Rodoviária de Porto Serena',
    description: 'Balcão de atendimento do consórcio, saguão principal.',
    phone: '32009911',
    coords: near(-0.0123, -0.0087),
  },
  {
    _id: 'outlet-farol',
    name: 'Papelaria do Farol',
    description: 'Somente recargas. Segunda a sábado, das 9h às 20h.',
    phone: '991002233',
    coords: near(0.0157, -0.0139),
  },
];

/** The CPF of the demo rider (valid check digits). */
export const DEMO_HOLDER_CPF = '52998224725';

export interface RegistrySeed {
  number: string;
  type: 'virtual' | 'physical';
  document: string | null;
  blocked: boolean;
  /** Cents. */
  available: number;
  pending: number;
}

export const REGISTRY_CARDS: RegistrySeed[] = [
  // The demo rider's identified cards: one in use, one blocked.
  {
    number: '001020304050607',
    type: 'physical',
    document: DEMO_HOLDER_CPF,
    blocked: false,
    available: 1250,
    pending: 0,
  },
  {
    number: '001020304050615',
    type: 'physical',
    document: DEMO_HOLDER_CPF,
    blocked: true,
    available: 300,
    pending: 0,
  },
  // Bearer cards: anyone who holds one may add it.
  {
    number: '002000000000001',
    type: 'physical',
    document: null,
    blocked: false,
    available: 2000,
    pending: 500,
  },
  {
    number: '002000000000002',
    type: 'physical',
    document: null,
    blocked: false,
    available: -350,
    pending: 0,
  },
  { number: '002000000000003', type: 'physical', document: null, blocked: false, available: 0, pending: 0 },
];
