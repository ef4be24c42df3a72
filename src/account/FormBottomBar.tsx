import { Link, Toolbar } from "framework7-react";

interface FormBottomBarProps {
  question: string;
  action: string;
  href: string;
}

/** The bottom bar of the log-in and registration pages: one link to the other of the two. */
export function FormBottomBar({ question, action, href }: FormBottomBarProps) {
  return (
    <Toolbar bottom className="form-bottom-bar" outline={false}>
      <Link href={href} className="form-bottom-link">
        {/* One run of text: the link lays its children out as flex items, which drops the space between them. */}
        <span>
          {question}
          <u>{action}</u>
        </span>
      </Link>
    </Toolbar>
  );
}
