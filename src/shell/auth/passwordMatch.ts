export const PASSWORD_MISMATCH = 'As senhas não coincidem.';

/** A confirmation that is typed and differs; an empty one is no mismatch. */
export const passwordsMismatch = (pwd: string, confirmPwd: string) => confirmPwd !== '' && confirmPwd !== pwd;
