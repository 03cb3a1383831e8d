'use strict';
// Native and device packages: only src/platform imports them (expo-sqlite also its driver in
// src/data/db). Read by the ESLint rule and the dependency rules, so both check the same list.
// A trailing "/*" stands for every package of that scope.
module.exports = [
  '@maplibre/maplibre-react-native',
  'maplibre-gl',
  '@react-native-firebase/*',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
  'expo-apple-authentication',
  'react-native-google-mobile-ads',
  'react-native-image-crop-picker',
  '@react-native-community/datetimepicker',
  'react-native-share',
  'react-native-blob-util',
  'expo-file-system',
  'react-native-background-fetch',
  'react-native-permissions',
  'expo-tracking-transparency',
  'expo-location',
  'expo-task-manager',
  'expo-sensors',
  'expo-store-review',
  'expo-secure-store',
  'react-native-mmkv',
  'expo-constants',
  'expo-audio',
  'expo-sqlite',
  'expo-document-picker',
  'expo-image-picker',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
];
