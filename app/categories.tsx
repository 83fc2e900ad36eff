export { CategoriesScreen as default } from '../screens/players/CategoriesScreen';
