/**
 * Maps authentication error codes to the Portuguese text shown to the user. A lookup with a code
 * outside the table gives undefined despite the declared string type, so callers need
 * unknownAuthFailureText as the fallback; that constant is read from the 'auth/unknown' entry,
 * which must therefore stay. The template texts are built when the module loads, so SUPPORT has to
 * be declared before the table. Several entries spell out the same support sentence themselves, so
 * editing SUPPORT changes only the entries that interpolate it. The values are strings, so the
 * shallow freeze fixes the whole table.
 */
const SUPPORT = 'Se o problema persistir, contate nossa equipe de suporte.';

/** The account service's error codes, and the text the phone screens show for each. */
export const firebaseAuthErrors: Readonly<Record<string, string>> = Object.freeze({
  'auth/too-many-requests':
    'Bloqueamos todas as solicitações deste dispositivo devido a atividades incomuns. Tente mais tarde.',
  'auth/session-expired':
    'O código SMS expirou. Por favor, reenvie o código de verificação para tentar novamente.',
  'auth/invalid-verification-code':
    'O código de verificação SMS usado para criar a credencial de autenticação do telefone é inválido. Por favor, reenvie o SMS do código de verificação e certifique-se de usar o código de verificação fornecido pelo usuário.',
  'auth/invalid-phone-number':
    'O formato do número de telefone fornecido está incorreto. Insira o número de telefone com DDD e o dígito 9.',
  'auth/missing-client-identifier':
    'Esta solicitação não possui um identificador de aplicativo válido. Por favor, entre em contato com nossa equipe de suporte.',
  'auth/user-disabled':
    'Sua conta foi desativada. Para mais informações entre em contato com nossa equipe de suporte.',
  'auth/unknown':
    'Problema desconhecido na autenticação. Por favor, tente novamente mais tarde. Se o problema persistir, contate nossa equipe de suporte.',
  'auth/captcha-check':
    'Problema na verificação do captcha. Por favor, tente novamente mais tarde. Se o problema persistir, contate nossa equipe de suporte.',
  'auth/network-request-failed': 'Aparentemente sua conexão com a internet está instável.',
  'auth/code-expired':
    'O código SMS expirou. Por favor, reenvie o código de verificação para tentar novamente.',
  'auth/popup-closed-by-user': 'O popup foi cancelado pelo usuário. Por favor, tente novamente.',
  'auth/quota-exceeded':
    'A conta de uso deste recurso foi esgotada. Por favor, entre em contato com nossa equipe de suporte.',
  'auth/internal-error':
    'Erro interno na autenticação. Por favor, tente novamente mais tarde. Se o problema persistir, contate nossa equipe de suporte.',
  'auth/user-not-found': 'Usuário não encontrado. Por favor, entre em contato com nossa equipe de suporte.',
  'auth/credential-already-in-use':
    'As credenciais informadas já estão em uso. Por favor, entre em contato com nossa equipe de suporte.',
  'auth/captcha-check-failed':
    'Problema na verificação do captcha. Por favor, tente novamente mais tarde. Se o problema persistir, contate nossa equipe de suporte.',
  'auth/cancelled-popup-request':
    'A requisição do popup foi cancelada pelo usuário. Por favor, tente novamente.',
  'auth/invalid-app-credential':
    'As credenciais do app informadas são inválidas. Por favor, entre em contato com nossa equipe de suporte.',
  'auth/-':
    'Problema desconhecido sem código na autenticação. Por favor, tente novamente mais tarde. Se o problema persistir, contate nossa equipe de suporte.',
  'auth/tls-ecdhe':
    'Problema desconhecido de TLS na autenticação. Por favor, tente novamente mais tarde. Se o problema persistir, contate nossa equipe de suporte.',
  // Codes the sign-in and number-change flows also meet; the service's own texts are English.
  'auth/account-exists-with-different-credential':
    'Este número de telefone já pertence a outra conta. Informe outro número ou entre em contato com nossa equipe de suporte.',
  'auth/invalid-verification-id':
    'A verificação deste código não é mais válida. Por favor, volte e solicite um novo código.',
  'auth/missing-verification-id':
    'A verificação deste código não foi encontrada. Por favor, volte e solicite um novo código.',
  'auth/missing-verification-code': 'Informe o código de verificação recebido por SMS.',
  'auth/missing-phone-number': 'Informe o seu número de telefone com DDD.',
  'auth/invalid-credential': `As credenciais informadas são inválidas. Por favor, solicite um novo código. ${SUPPORT}`,
  'auth/missing-app-credential': `Não foi possível verificar este aplicativo. Por favor, tente novamente mais tarde. ${SUPPORT}`,
  'auth/invalid-recaptcha-token': `Problema na verificação do captcha. Por favor, tente novamente mais tarde. ${SUPPORT}`,
  'auth/missing-recaptcha-token': `Problema na verificação do captcha. Por favor, tente novamente mais tarde. ${SUPPORT}`,
  'auth/operation-not-allowed': `O acesso por número de telefone está indisponível no momento. ${SUPPORT}`,
  'auth/admin-restricted-operation': `Esta operação não está disponível no momento. ${SUPPORT}`,
  'auth/requires-recent-login': 'Por segurança, entre novamente na sua conta e repita a alteração.',
  'auth/user-token-expired': 'Sua sessão expirou. Por favor, entre novamente na sua conta.',
  'auth/invalid-user-token': 'Sua sessão expirou. Por favor, entre novamente na sua conta.',
  'auth/user-mismatch': 'O código informado pertence a outra conta. Por favor, solicite um novo código.',
  'auth/no-current-user': 'Nenhuma conta conectada. Por favor, entre novamente na sua conta.',
  'auth/timeout': 'O serviço de autenticação demorou demais para responder. Por favor, tente novamente.',
  'auth/web-storage-unsupported': `Este navegador não permite guardar a sua sessão. Verifique as configurações de privacidade. ${SUPPORT}`,
  'auth/app-not-authorized': `Este aplicativo não está autorizado a usar a autenticação. ${SUPPORT}`,
  'auth/invalid-api-key': `Este aplicativo não está autorizado a usar a autenticação. ${SUPPORT}`,
  'auth/argument-error': `Problema na solicitação de autenticação. Por favor, tente novamente mais tarde. ${SUPPORT}`,
});

/** What the phone screens show for a code the table does not know: never the service's English. */
export const unknownAuthFailureText = firebaseAuthErrors['auth/unknown'];
