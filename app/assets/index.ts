import type { ImageSourcePropType } from 'react-native';

/** The app's logo (600×600, transparent), drawn from ./logo.svg by ./renderLogo.ts. */
export const LOGO: ImageSourcePropType = require('./logo.png');
