/**
 * The app's fixed texts. Not to be confused with the environment record's `messages`
 * (server texts by key), which come from the back end.
 *
 * Some texts are beginnings that the caller completes (`error.greaterOrEqual`,
 * `error.lessOrEqual`, `warning.document`), and `error.SMSLimitReached` carries a
 * "{minutes}" placeholder.
 */
export const messages = {
  success: {
    deleteData: 'Remoção feita com sucesso!',
    saveData: 'Atualização feita com sucesso!',
    blockCard: 'Cartão bloqueado com sucesso!',
    copyToClipboard: 'Copiado!',
  },
  error: {
    deleteData: 'Problemas ao realizar remoção.',
    saveData: 'Problemas ao realizar atualização.',
    required: 'Esta informação é obrigatória.',
    invalidDate: 'A data informada é inválida.',
    network: 'Não foi possível estabelecer a comunicação com o servidor. Por favor, verifique sua conexão.',
    greaterOrEqual: 'O valor informado deve ser maior ou igual a ',
    lessOrEqual: 'O valor informado deve ser menor ou igual a ',
    unquilifiedPaymentMethod:
      'Este método de pagamento não está qualificado para uso. Para mais informações, entre em contato com nosso time de suporte.',
    invalidName: 'O nome informado é inválido. Por favor informe seu nome completo.',
    invalidEmail: 'O e-mail informado é inválido.',
    SMSLimitReached:
      'O seu limite de envio de códigos SMS foi atingido. Por favor, tente novamente em {minutes} minutos.',
  },
  warning: {
    deleteData: 'Deseja realmente realizar a remoção?',
    signOut: 'Deseja realmente sair da sua conta?',
    deleteAccount:
      'Deseja realmente excluir sua conta? Após este processo os seus dados serão desativados e você será automaticamente deslogado do aplicativo.',
    document: 'O CPF não poderá ser alterado no futuro. Deseja realmente informar o documento ',
    cleanAllData: 'Esta ação removerá todos os dados do aplicativo do dispotivo. Deseja continuar?',
  },
} as const;

export type Messages = typeof messages;
