// Shared mock of expo-location: permission granted and a fixed position by default;
// tests change an answer with jest.mocked(...).mockResolvedValueOnce.
export const Accuracy = {
  Lowest: 1,
  Low: 2,
  Balanced: 3,
  High: 4,
  Highest: 5,
  BestForNavigation: 6,
};

export const MOCK_POSITION = { latitude: 43.6532, longitude: -79.3832 };

export const requestForegroundPermissionsAsync = jest.fn(async () => ({
  status: 'granted',
  granted: true,
  canAskAgain: true,
  expires: 'never',
}));

export const getCurrentPositionAsync = jest.fn(async () => ({
  coords: {
    ...MOCK_POSITION,
    altitude: null,
    accuracy: 10,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 0,
}));
