// The label the system shows with a tone this app set: the product's web domain.
export const TONE_LABEL = 'sorvelle.app';
