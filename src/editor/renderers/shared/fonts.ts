// The three named faces of text windows ("black", "kai", "sanjihei"), under the
// names documents store. They come with the app as unicode-range slices: a
// text fetches only the slices of the characters it shows.
import 'virtual:text-fonts.css'
