/** What the notice says; the tests read it from here. */
export const NO_CONNECTION_TEXT = 'Bağlantı yok';
