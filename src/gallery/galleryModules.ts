// The framework components the gallery uses beyond the start-up set: the action sheet, the photo
// browser (a popup that pages its photos with the swiper), the placeholder of a photo that does not load
// and the progress dialog's bar.
import Actions from "framework7/components/actions";
import PhotoBrowser from "framework7/components/photo-browser";
import Popup from "framework7/components/popup";
import Progressbar from "framework7/components/progressbar";
import Skeleton from "framework7/components/skeleton";
import Swiper from "framework7/components/swiper";
import "framework7/components/actions/css";
import "framework7/components/photo-browser/css";
import "framework7/components/popup/css";
import "framework7/components/progressbar/css";
import "framework7/components/skeleton/css";
import "framework7/components/swiper/css";
import { installFrameworkModules } from "../ui/frameworkModules";

installFrameworkModules([Actions, Popup, PhotoBrowser, Progressbar, Skeleton, Swiper]);
