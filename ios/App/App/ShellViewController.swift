import UIKit
import Capacitor
import WebKit

/// The app's web view controller.
///
/// iOS has no back button, so a swipe in from the left edge of the screen stands in for it. The swipe
/// reaches the page as the window event "swipeback", which the page's platform layer hands to the same
/// handler as Android's back button: in the shell, the shell decides what back means (it closes the menu
/// or a panel first; on the symptom picker it asks before leaving, elsewhere it goes one screen back); on
/// the sign-in, registration and onboarding pages the page steps back through the page history. The web
/// view's own back/forward swipe stays off, so a swipe never walks the page history behind the shell's
/// back.
class ShellViewController: CAPBridgeViewController, UIGestureRecognizerDelegate {
    /// How far the finger must travel before the swipe counts, so a touch near the edge is not a back.
    private let minimumTravel: CGFloat = 60

    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        webView?.allowsBackForwardNavigationGestures = false
        let edgeSwipe = UIScreenEdgePanGestureRecognizer(target: self, action: #selector(edgeSwiped(_:)))
        edgeSwipe.edges = .left
        edgeSwipe.delegate = self
        view.addGestureRecognizer(edgeSwipe)
    }

    @objc private func edgeSwiped(_ gesture: UIScreenEdgePanGestureRecognizer) {
        guard gesture.state == .ended, gesture.translation(in: view).x >= minimumTravel else { return }
        bridge?.triggerWindowJSEvent(eventName: "swipeback")
    }

    // The page keeps its own scrolling and taps while the edge is watched.
    func gestureRecognizer(
        _ gestureRecognizer: UIGestureRecognizer,
        shouldRecognizeSimultaneouslyWith otherGestureRecognizer: UIGestureRecognizer
    ) -> Bool {
        return true
    }
}
