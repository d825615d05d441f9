// Looks for an address-like stretch anywhere in the text; looser than the sign-up rule on purpose,
// so an address with surrounding spaces or a second at sign still goes to the server as typed.
const ADDRESS_STRETCH = /\S@\S+\.\S/;

export function resetEmailError(email: string): string {
  if (email === '') return 'Email adresi gereklidir';
  if (!ADDRESS_STRETCH.test(email)) return 'Geçerli bir email adresi giriniz';
  return '';
}
