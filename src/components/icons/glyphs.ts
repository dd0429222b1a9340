// Written by scripts/make-icon-fonts.ts; change the list there and run `npm run make:icons`.
export const ICON_GLYPHS = {
  Ionicons: {
    fontFamily: 'orlyn-ionicons',
    glyphs: {
      'chatbubbles': 0xf217,
      'checkmark': 0xf21d,
      'chevron-down': 0xf232,
      'chevron-forward': 0xf23b,
      'chevron-up': 0xf241,
      'close': 0xf24a,
      'close-circle': 0xf24b,
      'mic': 0xf454,
      'pause': 0xf493,
      'play': 0xf4c6,
      'search': 0xf55f,
      'send': 0xf565,
    },
  },
  MaterialCommunityIcons: {
    fontFamily: 'orlyn-material-community',
    glyphs: {
      'account-circle-outline': 0xf0b55,
      'account-group': 0xf0849,
      'book-open-variant': 0xf14f7,
      'chat-processing-outline': 0xf12ca,
      'checkbox-blank-outline': 0xf0131,
      'checkbox-marked': 0xf0132,
      'chevron-right': 0xf0142,
      'clipboard-list-outline': 0xf10d5,
      'help': 0xf02d6,
      'keyboard-outline': 0xf097b,
      'map-marker-radius': 0xf0352,
      'menu-down': 0xf035d,
      'plus': 0xf0415,
      'qrcode-scan': 0xf0433,
      'share-variant': 0xf0497,
    },
  },
  MaterialIcons: {
    fontFamily: 'orlyn-material',
    glyphs: {
      'cancel': 0xe5c9,
      'check-circle': 0xe86c,
      'info': 0xe88e,
    },
  },
} as const;
