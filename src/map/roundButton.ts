import { StyleSheet } from 'react-native';

/** The round white map button (my location, refresh). */
export const roundButton = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#737373',
    padding: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
