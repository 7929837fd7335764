export { Unquilified } from './Unquilified';
