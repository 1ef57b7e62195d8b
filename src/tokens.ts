/** The design's colours where a number or an attribute needs the value itself (canvas, SVG, charts); the same as tokens.css. */
export const Tokens = {
  primary: '#0086D1',
  primaryLight: '#DDF1FF',
  danger: '#E45D68',
  white: '#FFFFFF',
  text: '#1A1A1A',
  text2: '#333333',
  text3: '#666666',
  text4: '#999999',
  textWeak: '#A0A0A0',
  textMuted: '#868686',
  bg: '#F5F6F8',
  line: '#EEEEEE',
} as const;
