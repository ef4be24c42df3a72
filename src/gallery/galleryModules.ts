// The framework components the gallery uses beyond the start-up set: the action sheet, the photo
// browser (which pages its photos with the swiper), and the progress dialog's bar.
import Actions from "framework7/components/actions";
import PhotoBrowser from "framework7/components/photo-browser";
import Progressbar from "framework7/components/progressbar";
import Swiper from "framework7/components/swiper";
import "framework7/components/actions/css";
import "framework7/components/photo-browser/css";
import "framework7/components/progressbar/css";
import "framework7/components/swiper/css";
import { installFrameworkModules } from "../shell/frameworkModules";

installFrameworkModules([Actions, PhotoBrowser, Progressbar, Swiper]);
