// Entry of gallery.html: the widget gallery alone, for looking at widgets at phone size.
import { mountGallery } from './gallery'

mountGallery('#app')
