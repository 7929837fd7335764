// Fixed content of the fictional operator: environment record, questions and answers, greeting.

export interface EnvironmentServices {
  /**
   * The one value in the record that buildEnvironment takes from its caller; the rest are
   * literals.
   */
  linharaApiUrl: string;
  /**
   * A fixed setting and not a measurement: buildEnvironment writes true without asking any
   * service.
   */
  isRealtimeActive: boolean;
  isDynamicRechargeActive: boolean;
  /**
   * Counted in whole minutes, unlike the millisecond values of Date and timers: the 2 given below
   * stands for 120,000 ms.
   */
  minimumIntervalBetweenSendingSMSCodesInMinutes: number;
  /**
   * This flag and the next three are independent, one for each pairing of staging or production
   * with Android or iOS. Changing one leaves the others as they are.
   */
  isStagingAndroidTransitActive: boolean;
  isStagingIosTransitActive: boolean;
  isProductionAndroidTransitActive: boolean;
  isProductionIosTransitActive: boolean;
}

export interface EnvironmentRecord {
  _id: string;
  /**
   * A literal that does not follow the content: editing a message or a price leaves it at "1.0.0"
   * unless it is changed by hand.
   */
  version: string;
  services: EnvironmentServices;
  /**
   * Keys are plain strings to the compiler, so a misspelt or removed key still compiles and reads
   * as undefined. Some texts hold the marker [CARD_NUMBER]; buildEnvironment leaves it in place,
   * so whoever shows the text has to fill it in, and a rewording must keep the marker exactly.
   */
  messages: Record<string, string>;
  /**
   * Decimal amounts and not cents: 5.5 here would be 550 in the unit the wallet store uses.
   */
  prices: Record<string, number>;
  /**
   * `isPercent` tells how to read `value`: 3.49 with true is 3.49 percent, not a factor, and 2.5
   * with false is an amount. Taken as a percentage held between `min` and `max`, 3.49 on 10.00
   * gives 0.349, which `min` lifts to 0.5, and on 1000.00 gives 34.90, which `max` cuts to 25. The
   * fixed entries repeat their value in `min` and `max`, so all three numbers must change
   * together.
   */
  taxes: Record<string, { isPercent: boolean; value: number; min: number; max: number }>;
  /**
   * Kept as text so that zeros and punctuation survive: the agency "0417" would turn into 417 as a
   * number.
   */
  bankData: Record<string, string>;
}

/**
 * Builds a fresh object, nested ones included, on each call, so a caller that changes its copy
 * does not affect another's. The URL is taken as given, with no check and no change to a trailing
 * slash.
 */
export function buildEnvironment(linharaApiUrl: string): EnvironmentRecord {
  return {
    _id: 'env-rotavia',
    version: '1.0.0',
    services: {
      linharaApiUrl,
      isRealtimeActive: true,
      isDynamicRechargeActive: true,
      minimumIntervalBetweenSendingSMSCodesInMinutes: 2,
      isStagingAndroidTransitActive: true,
      isStagingIosTransitActive: true,
      isProductionAndroidTransitActive: true,
      isProductionIosTransitActive: true,
    },
    messages: {
      unavailableRealTime:
        'O serviço de horários em tempo real está temporariamente indisponível. Tente novamente mais tarde.',
      unavailableDynamicRecharge:
        'No momento a recarga não é liberada na hora: o crédito estará disponível no validador em até 24 horas após a confirmação do pagamento.',
      issueCardRequestConfirm:
        'Deseja solicitar um novo cartão? Após a confirmação do pagamento, ele será enviado para o endereço principal cadastrado.',
      rechargeNewCardRequestConfirm: 'Deseja aproveitar e fazer uma recarga no novo cartão?',
      reissueCardRequestConfirm:
        'Deseja solicitar a segunda via deste cartão? O saldo será transferido para o novo cartão.',
      reissueInsteadBlockCardRequestConfirm:
        'Este cartão é identificado. Em vez de apenas bloqueá-lo, deseja solicitar a segunda via com a transferência do saldo?',
      issueCardRequestWithBlockedCard:
        'O cartão [CARD_NUMBER], em seu nome, está bloqueado. Para continuar usando o seu saldo, peça a segunda via dele na sua carteira, pela opção "Segunda via".',
      issueCardRequestWithActiveCard:
        'Encontramos o cartão [CARD_NUMBER] ativo em seu nome. Deseja adicioná-lo à sua carteira?',
      paymentWaitingPix:
        'Copie o código Pix abaixo e pague no aplicativo do seu banco. A confirmação costuma levar poucos minutos.',
      paymentWaitingBoleto:
        'Pague o boleto até a data de vencimento. A compensação pode levar até 3 dias úteis.',
      paymentWaitingDeposit:
        'Recebemos o comprovante do seu depósito. A conferência pode levar até 2 dias úteis.',
      paymentSuccessCreditCard: 'Pagamento aprovado! Obrigado por usar o Rotavia.',
      paymentSuccessPix: 'Pix recebido! Obrigado por usar o Rotavia.',
      paymentErrorCreditCard:
        'O pagamento não foi aprovado pela operadora do cartão. Confira os dados ou use outra forma de pagamento.',
      paymentErrorPix: 'O prazo para pagamento do Pix expirou. Faça um novo pedido.',
      paymentErrorBoleto: 'Não foi possível gerar o boleto. Tente novamente ou use outra forma de pagamento.',
      paymentMethodSelectCreditCard: 'Pague com cartão de crédito: a aprovação é imediata.',
      paymentMethodSelectPix: 'Pague com Pix: a confirmação costuma levar poucos minutos.',
      paymentMethodSelectBoleto: 'Pague com boleto: a compensação pode levar até 3 dias úteis.',
      paymentMethodSelectDeposit: 'Pague por depósito bancário e envie o comprovante pelo aplicativo.',
    },
    prices: { issue: 5.5, reissue: 12.0 },
    taxes: {
      credit_card: { isPercent: true, value: 3.49, min: 0.5, max: 25 },
      pix: { isPercent: true, value: 0.99, min: 0.1, max: 10 },
      boleto: { isPercent: false, value: 2.5, min: 2.5, max: 2.5 },
      deposit: { isPercent: false, value: 0, min: 0, max: 0 },
    },
    bankData: {
      bankName: 'Banco Litoral S.A.',
      agency: '0417',
      accountType: 'Conta corrente',
      accountNumber: '28391-4',
      holderName: 'Consórcio Rotavia de Transportes',
      holderDocument: '12.345.678/0001-95',
    },
  };
}

/**
 * Optional fields are meant to be absent when there is nothing to show, while `sections` is always
 * an array, empty for a plain question and answer.
 */
export interface FaqRecord {
  _id: string;
  /**
   * Two entries have none. The values credit_card, pix, boleto and deposit are spelt like the keys
   * of `taxes` in the environment record, so renaming one of them calls for a look at the other.
   */
  deepLink?: string;
  youTubeVideoId?: string;
  img?: string;
  thumb?: string;
  title?: string;
  body?: string;
  sections: { _id: string; img?: string; thumb?: string; title?: string; body?: string }[];
}

/**
 * Has no `_id`, because the faq helper numbers the sections itself.
 */
type FaqSectionSeed = { title?: string; body?: string; img?: string };

/**
 * Section ids come from the position, counted from 1: the second section of "faq-pix" is
 * "faq-pix-s2". Inserting or reordering sections therefore moves ids to other content, while
 * appending keeps the existing ones. An undefined or empty deepLink leaves the key out, and
 * `extra` is the way to give the entry itself a video or picture.
 */
const faq = (
  _id: string,
  deepLink: string | undefined,
  title: string,
  body: string,
  sections: FaqSectionSeed[] = [],
  extra: Pick<FaqRecord, 'youTubeVideoId' | 'img'> = {},
): FaqRecord => ({
  _id,
  ...(deepLink ? { deepLink } : {}),
  ...extra,
  title,
  body,
  sections: sections.map((section, i) => ({ _id: `${_id}-s${i + 1}`, ...section })),
});

// Seeded pictures are served by the stand-in itself, below the API's origin.
const picture = (name: string) => `/v1/media/${name}`;

// Plain text: the app shows these as they are, without markup.
export const FAQ: FaqRecord[] = [
  faq(
    'faq-tempo-real',
    'tempo-real',
    'Como funciona o horário em tempo real?',
    'Os ônibus enviam sua posição a cada poucos segundos. Com ela, calculamos a previsão de chegada em cada ponto.',
    [
      {
        title: 'Encontrando o ponto',
        body: 'Permita o acesso à localização e escolha um dos pontos próximos no mapa.',
      },
      {
        title: 'Acompanhando o ônibus',
        body: 'Toque em uma previsão para ver o veículo se movendo no mapa.',
      },
    ],
  ),
  faq(
    'faq-quadro',
    'quadro-de-horarios',
    'Onde vejo o quadro de horários?',
    'No início, toque em Quadro de horários e escolha a linha. Os horários são separados por dias úteis, sábados e domingos e feriados.',
    [
      {
        title: 'Horários de reforço',
        body: 'Os horários marcados como reforço acontecem apenas nos picos da manhã e da tarde.',
      },
    ],
  ),
  faq(
    'faq-transit',
    'transit',
    'Como planejar uma viagem?',
    'Informe a origem e o destino. Sugerimos rotas que combinam caminhada e ônibus, com o passo a passo de cada trecho.',
  ),
  faq(
    'faq-carteira',
    'carteira',
    'Como adicionar meu cartão à carteira?',
    'Na aba Carteira, toque em adicionar e informe o número impresso no verso do cartão Cartavo.',
    [
      { title: 'Saldo', body: 'O saldo é atualizado sempre que você abre a carteira.' },
      {
        title: 'Bloqueio',
        body: 'Em caso de perda ou roubo, bloqueie o cartão pela carteira. O saldo fica protegido.',
      },
    ],
  ),
  faq(
    'faq-credit-card',
    'credit_card',
    'Como pagar com cartão de crédito?',
    'Cadastre seu cartão de crédito em Formas de pagamento. A aprovação costuma ser imediata.',
  ),
  faq(
    'faq-pix',
    'pix',
    'Como pagar com Pix?',
    'Ao finalizar o pedido, copie o código Pix e pague no aplicativo do seu banco. A recarga é liberada após a confirmação.',
    [{ img: picture('pix-passo-1.png') }, { img: picture('pix-passo-2.png') }],
    { youTubeVideoId: 'Rv9Pix-2kQ0' },
  ),
  faq(
    'faq-boleto',
    'boleto',
    'Como pagar com boleto?',
    'Copie a linha digitável e pague até o vencimento. A compensação pode levar até 3 dias úteis.',
  ),
  faq(
    'faq-deposit',
    'deposit',
    'Como pagar por depósito bancário?',
    'Faça o depósito na conta informada e envie a foto do comprovante pelo aplicativo.',
  ),
  faq(
    'faq-conta',
    undefined,
    'Por que preciso completar meu cadastro?',
    'Recargas, pedidos e atendimento exigem seu número de telefone confirmado e seus dados pessoais.',
  ),
  faq(
    'faq-privacidade',
    undefined,
    'Como meus dados são usados?',
    'Seus dados são usados apenas para prestar os serviços do aplicativo, conforme os Termos e Condições.',
  ),
];

/**
 * One shared object, unlike the environment record: a change made to it by one user of the
 * constant is seen by all the others for as long as the process runs.
 */
export const GREETING = {
  _id: 'greeting-boas-vindas',
  title: 'Bem-vindo ao Rotavia!',
  body: 'Acompanhe seu ônibus em tempo real, planeje viagens e recarregue seu cartão Cartavo sem sair de casa.',
};

/**
 * A whole page with its style inline, so it needs no other file to display. It is a template
 * literal: a backtick or a dollar sign followed by a brace in the text must be escaped. Two
 * statements depend on the user routes and must change with them: the CPF that cannot be altered,
 * which sign-up and profile update enforce, and the deletion of the account, which the DELETE
 * route carries out.
 */
export const TERMS_HTML = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Termos e Condições de Uso - Rotavia</title>
<style>body{font-family:system-ui,sans-serif;max-width:720px;margin:0 auto;padding:16px;line-height:1.5;color:#222}h1{color:#1950A2}</style>
</head>
<body>
<h1>Termos e Condições de Uso</h1>
<p>Ao usar o aplicativo Rotavia, você concorda com estes termos.</p>
<h2>1. O serviço</h2>
<p>O Rotavia oferece informações sobre linhas, horários e previsões de chegada dos ônibus, o planejamento de viagens, a carteira de cartões Cartavo, a compra de créditos e o atendimento ao cliente.</p>
<h2>2. Cadastro</h2>
<p>Algumas funções exigem a confirmação do número de telefone e dados pessoais verdadeiros (nome completo, e-mail, CPF e data de nascimento). O CPF informado não poderá ser alterado.</p>
<h2>3. Previsões</h2>
<p>As previsões em tempo real são estimativas e podem variar conforme o trânsito.</p>
<h2>4. Pagamentos</h2>
<p>Os créditos são liberados após a confirmação do pagamento. Taxas de conveniência são exibidas antes da finalização do pedido.</p>
<h2>5. Privacidade</h2>
<p>Seus dados são usados apenas para prestar os serviços e nunca são vendidos. Você pode excluir sua conta a qualquer momento pelo aplicativo.</p>
<h2>6. Contato</h2>
<p>Dúvidas podem ser enviadas pelo atendimento do próprio aplicativo.</p>
</body>
</html>
`;
