export { Sitemap as default } from 'expo-router';
