// The one password rule, checked by the sign-up and the password change before anything is sent.

/** The fewest characters a password may have, counted as typed (blanks count). */
export const kMinPasswordLength = 6;
